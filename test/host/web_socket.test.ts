/*
 * Puts a recording class in place of the global WebSocket and checks the wrapper around it. The
 * tests fire the raw socket's handlers themselves, so they control the order of events. The first
 * follows a socket through its life; the second closes it early and expects silence afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserWebSocket } from '../../src/host/web_socket';

class FakeBrowserSocket {
  static last: FakeBrowserSocket;
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen?: () => void;
  onmessage?: (e: { data: unknown }) => void;
  onerror?: () => void;
  onclose?: () => void;
  constructor(readonly url: string) {
    // The wrapper creates the socket itself, so the constructor leaves the instance here for the
    // test to reach.
    FakeBrowserSocket.last = this;
  }
  send(t: string) {
    this.sent.push(t);
  }
  close() {
    this.closed = true;
  }
}
afterEach(() => vi.unstubAllGlobals());

it('passes text frames on, drops binary ones, and reads the state through', () => {
  vi.stubGlobal('WebSocket', FakeBrowserSocket);
  const heard: string[] = [];
  const s = browserWebSocket().open('ws://chat.test/socket', { open: () => heard.push('open'), message: (t) => heard.push(t), error: () => heard.push('error'), close: () => heard.push('close') });
  const raw = FakeBrowserSocket.last;
  expect(raw.url).toBe('ws://chat.test/socket');
  // Changed after opening, so the later check proves that readyState is read from the raw socket
  // each time and not copied at the start.
  raw.readyState = 1;
  raw.onopen!();
  raw.onmessage!({ data: '{"event":"check"}' });
  raw.onmessage!({ data: new ArrayBuffer(4) });
  raw.onerror!();
  raw.onclose!();
  expect(s.readyState).toBe(1);
  s.send('["check",{}]');
  s.close();
  expect(heard).toEqual(['open', '{"event":"check"}', 'error', 'close']);
  expect([raw.sent, raw.closed]).toEqual([['["check",{}]'], true]);
});

it('reports nothing more once the app has closed the socket, as a browser does for one closed while connecting', () => {
  vi.stubGlobal('WebSocket', FakeBrowserSocket);
  const heard: string[] = [];
  const s = browserWebSocket().open('ws://chat.test/socket', { open: () => heard.push('open'), message: (t) => heard.push(t), error: () => heard.push('error'), close: () => heard.push('close') });
  const raw = FakeBrowserSocket.last;
  s.close();
  // A browser reports error and close for a socket that is closed while connecting. The app asked
  // for the close itself, so neither may reach its handlers.
  raw.onerror!();
  raw.onclose!();
  raw.onmessage!({ data: 'late' });
  expect([heard, raw.closed]).toEqual([[], true]);
});
