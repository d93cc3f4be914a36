// Web sockets over the browser's own: text frames only, each handler called in turn.
import type { WebSocketModule } from './types';

export function browserWebSocket(): WebSocketModule {
  return {
    open(url, on) {
      const ws = new WebSocket(url);
      ws.onopen = () => on.open();
      ws.onmessage = (e: MessageEvent) => {
        if (typeof e.data === 'string') on.message(e.data);
      };
      ws.onerror = () => on.error();
      ws.onclose = () => on.close();
      return {
        get readyState() {
          return ws.readyState;
        },
        send: (text) => ws.send(text),
        close: () => ws.close(),
      };
    },
  };
}
