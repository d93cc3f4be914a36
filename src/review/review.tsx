// The Top Review window: its header and the list frame below it.
import { definePage } from '../script/page';
import { review_window } from './window';

export default definePage('html/review/review', (page) => review_window(page, 'Top Review', 'review_frame'));
