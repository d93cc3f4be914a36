// The review form's window: its header and the form frame below it.
import { definePage } from '../script/page';
import { review_window } from './window';

export default definePage('html/write_a_review/write_a_review', (page) =>
  review_window(page, 'Write a review', 'write_a_review_frame', { id: page.pageParam.id }),
);
