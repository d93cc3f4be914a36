// The message notifications.
import { definePage } from '../script/page';
import { news_frame, type NewsFrameCalls } from './news_frame';
import './service.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/news/msg_frame': NewsFrameCalls;
  }
}

/**
 * `order` stays false here, so the cards show the message's title instead of an order's status and
 * number.
 */
export default definePage('html/news/msg_frame', (page) => news_frame(page));
