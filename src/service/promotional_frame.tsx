// The promotional notifications.
import { definePage } from '../script/page';
import { news_frame, type NewsFrameCalls } from './news_frame';
import './service.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/news/promotional_frame': NewsFrameCalls;
  }
}

/**
 * Passes the page alone; the order notifications call the same function with `true` as a second
 * argument.
 */
export default definePage('html/news/promotional_frame', (page) => news_frame(page));
