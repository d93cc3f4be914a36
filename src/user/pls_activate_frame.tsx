// Activating the balance: the first payment password, behind an e-mail code.
import { definePage } from '../script/page';
import { createPayPasswordFlow } from './pay_password_flow';

export default definePage('html/user/pls_activate_frame', (page) => createPayPasswordFlow(page, 'activate'));
