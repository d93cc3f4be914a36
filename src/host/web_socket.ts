// Web sockets over the browser's own: text frames only, each handler called in turn. A
// socket the app has closed reports nothing more: a browser still fires `error` and
// `close` on one closed while connecting, which would read as a lost connection.
import type { WebSocketModule } from './types';

export function browserWebSocket(): WebSocketModule {
  return {
    open(url, on) {
      const ws = new WebSocket(url);
      let closed = false;
      ws.onopen = () => !closed && on.open();
      ws.onmessage = (e: MessageEvent) => {
        if (!closed && typeof e.data === 'string') on.message(e.data);
      };
      ws.onerror = () => !closed && on.error();
      ws.onclose = () => !closed && on.close();
      return {
        get readyState() {
          return ws.readyState;
        },
        send: (text) => ws.send(text),
        close: () => {
          closed = true;
          ws.close();
        },
      };
    },
  };
}
