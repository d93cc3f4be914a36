// My messages' second tab: the suggestions.
import { definePage } from '../script/page';
import { suggestion_list } from './message_list';

export default definePage('html/message/my_message_frame2', suggestion_list);
