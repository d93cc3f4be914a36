// Replies asked for before the bundle ran: index.html starts the settings file and the
// first screen's requests as the document loads. Each early reply is handed once, to the
// request for exactly its address; every other request goes out as usual.
import type { fetchHttpClient } from '../host/http';

type Fetch = NonNullable<Parameters<typeof fetchHttpClient>[0]>;
type Reply = Awaited<ReturnType<Fetch>>;

export interface EarlyStart {
  /** the settings file's content, or null when it did not load */
  settings: Promise<unknown>;
  /** GET address -> its reply, filled before `settings` resolves */
  replies: Map<string, Promise<Reply>>;
}

export function earlyStart(): EarlyStart | undefined {
  return (globalThis as { __tq_early?: EarlyStart }).__tq_early;
}

export function earlyFetch(replies: Map<string, Promise<Reply>> | undefined, doFetch: Fetch): Fetch {
  return (url, init) => {
    const early = (init.method ?? 'GET').toUpperCase() === 'GET' ? replies?.get(url) : undefined;
    if (!early) return doFetch(url, init);
    replies!.delete(url);
    const signal = init.signal;
    return new Promise<Reply>((resolve, reject) => {
      // the client's time-out and cancel still end the request
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      // an early request that failed is sent again, as the app would have sent it
      early.then(resolve, () => doFetch(url, init).then(resolve, reject));
    });
  };
}

/** Resolves once the early replies not yet taken have landed and been read (or failed), and
 *  at the latest after `ms`. */
export function early_replies_in(ms: number): Promise<void> {
  const held = [...(earlyStart()?.replies.values() ?? [])];
  if (!held.length) return Promise.resolve();
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, ms);
    void Promise.allSettled(held).then(() => {
      clearTimeout(cap);
      resolve();
    });
  });
}
