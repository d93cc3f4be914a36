// Resetting the payment password, behind an e-mail code.
import { definePage } from '../script/page';
import { createPayPasswordFlow } from './pay_password_flow';

export default definePage('html/user/security_settings_frame', (page) => createPayPasswordFlow(page, 'reset'));
