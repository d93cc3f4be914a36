import type { SocketHandle, SocketHandlers, WebSocketModule } from '../../src/host/types';

/** One socket the app opened; the test plays the server. */
export interface FakeSocket extends SocketHandle {
  readonly url: string;
  readyState: number;
  /** the frames the app sent, parsed */
  readonly sent: unknown[];
  closed: boolean;
  /** the server accepts the connection */
  accept(): void;
  /** a text frame from the server; an object is sent as JSON */
  receive(frame: unknown): void;
  /** a socket error */
  fail(): void;
  /** the server closes the connection */
  drop(): void;
}

export interface WebSocketDouble extends WebSocketModule {
  readonly sockets: FakeSocket[];
  /** the socket opened last */
  readonly last: FakeSocket | undefined;
  /** the next opens throw */
  refuse: boolean;
}

export function webSocketDouble(): WebSocketDouble {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    refuse: false,
    get last() {
      return sockets.at(-1);
    },
    open(url: string, on: SocketHandlers) {
      if (this.refuse) throw new SyntaxError('cannot open ' + url);
      const s: FakeSocket = {
        url,
        readyState: 0,
        sent: [],
        closed: false,
        send(text) {
          if (s.readyState !== 1) throw new Error('sent on a socket that is not open');
          s.sent.push(JSON.parse(text));
        },
        close() {
          s.closed = true;
          s.readyState = 3;
        },
        accept() {
          s.readyState = 1;
          on.open();
        },
        receive(frame) {
          on.message(typeof frame === 'string' ? frame : JSON.stringify(frame));
        },
        fail() {
          on.error();
        },
        drop() {
          s.readyState = 3;
          on.close();
        },
      };
      sockets.push(s);
      return s;
    },
  };
}
