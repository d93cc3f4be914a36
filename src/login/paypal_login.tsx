// The PayPal sign-in window.
import { definePage } from '../script/page';
import { providerWindow } from './provider_window';

/**
 * Shares its whole flow with Facebook; the kind picks PayPal's branches.
 */
export default definePage('html/login/paypal_login', (page) => providerWindow(page, 'paypal'));
