// The order notifications.
import { definePage } from '../script/page';
import { news_frame, type NewsFrameCalls } from './news_frame';
import './service.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/news/order_msg_frame': NewsFrameCalls;
  }
}

/**
 * The `true` is this page's only difference from the promotional page's call, which leaves the
 * second argument out.
 */
export default definePage('html/news/order_msg_frame', (page) => news_frame(page, true));
