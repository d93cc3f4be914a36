// My messages' first tab: the order questions.
import { definePage } from '../script/page';
import { order_question_list } from './message_list';

export default definePage('html/message/my_message_frame1', order_question_list);
