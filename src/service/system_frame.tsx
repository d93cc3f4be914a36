// The system notifications.
import { definePage } from '../script/page';
import { news_frame, type NewsFrameCalls } from './news_frame';
import './service.css';

/**
 * Adds this page's name to the shared PageCalls interface by declaration merging; nothing of it
 * exists at run time.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/news/system_frame': NewsFrameCalls;
  }
}

export default definePage('html/news/system_frame', (page) => news_frame(page));
