// The store reviews window: its header and the page frame below it.
import { definePage } from '../script/page';
import { review_window } from './window';

export default definePage('html/customer-feedback/customer_feedback', (page) => {
  page.call('root', '', 'jg_push');
  return review_window(page, 'Customer Feedback', 'customer_feedback_frame');
});
