// The Facebook sign-in window.
import { definePage } from '../script/page';
import { providerWindow } from './provider_window';

/**
 * The string 'facebook' selects the provider; providerWindow does the rest.
 */
export default definePage('html/login/facebook_login', (page) => providerWindow(page, 'facebook'));
