// What one page sees of the host: the app-wide host plus its own window, requests,
// events and timers, all of which end when the page closes.
import { placeRect, quiet, type Layer, type Listener } from './layers';
import type { WindowStack } from './windows';
import type { AppEvent, AppHost, HttpClient, PageContext, Params } from './types';

export interface ContextDeps {
  host: AppHost;
  stack: WindowStack;
  http: HttpClient;
  /** the launch link's app-open event, handed out once */
  takeLaunch(): AppEvent | undefined;
}

export function pageContext(layer: Layer, pageParam: Params, d: ContextDeps): PageContext {
  // Looked up through the layer at each call, as are `winName` and `el`, while `frameName` is
  // fixed when the context is made.
  const own = () => layer.win;
  return {
    host: d.host,
    get winName() {
      return layer.win.name;
    },
    frameName: layer.kind === 'frame' ? layer.name : '',
    pageParam,
    get el() {
      return layer.view;
    },
    expose(fns) {
      // Exposing a name again replaces its function; page calls look it up in this map when they
      // run.
      for (const [k, fn] of Object.entries(fns)) layer.exposed.set(k, fn);
    },
    call(win, frame, fn, ...args) {
      // The page's own window name goes along as the sender, and the call queue falls back to it
      // when `win` is empty.
      d.host.pageCall(layer.win.name, { win, frame, fn, args });
    },
    openFrame(o) {
      d.stack.openFrame(own(), o);
    },
    closeFrame(name) {
      // Without a name a frame closes itself, and a page that is not a frame closes nothing. An
      // unknown name is ignored.
      const target = name ? own().frames.get(name) : layer.kind === 'frame' ? layer : undefined;
      if (target) d.stack.closeLayer(target);
    },
    setFrameAttr(name, attr) {
      const f = own().frames.get(name);
      if (!f) return;
      if (attr.hidden !== undefined) f.box.hidden = attr.hidden;
      if (attr.rect) placeRect(f.box, attr.rect);
    },
    openFrameGroup(o, onIndex) {
      d.stack.openFrameGroup(own(), layer, o, onIndex);
    },
    setFrameGroupIndex(name, index) {
      const g = own().groups.get(name);
      if (g) d.stack.selectMember(g, index);
    },
    closeWin(name) {
      d.host.closeWin(name || layer.win.name);
    },
    ajax(req, cb) {
      layer.busy++;
      // a closed page's callbacks never run, as in a web view whose page is gone
      d.http.ajax(req, (ret, err) => {
        // The count drops before the callback so that a request started inside it is counted
        // first: 1 goes to 0, back to 1, and `quiet` waits for the second request. The count is
        // kept for a closed page too.
        layer.busy--;
        if (!layer.closed) cb(ret, err);
        if (!layer.busy) quiet(layer);
      });
    },
    addEventListener(name, handler, o) {
      // There is one listener per name. The old entry's scroll handler must come off here, or it
      // would go on firing beside the new one.
      layer.listeners.get(name)?.off?.();
      const entry: Listener = { handler, opts: o };
      if (name === 'scrolltobottom') {
        const threshold = o?.threshold ?? 0;
        const onScroll = () => {
          const v = layer.view;
          // With a view 600 high, content of 2000 and a threshold of 100, this holds from a
          // `scrollTop` of 1300. The handler runs on each scroll event within that zone, not once
          // per visit.
          if (v.scrollTop + v.clientHeight >= v.scrollHeight - threshold) handler({});
        };
        layer.view.addEventListener('scroll', onScroll, { passive: true });
        entry.off = () => layer.view.removeEventListener('scroll', onScroll);
      }
      layer.listeners.set(name, entry);
      // The launch event can be taken once, so the first page to listen for `appintent` uses it
      // up.
      const launch = name === 'appintent' ? d.takeLaunch() : undefined;
      if (launch)
        queueMicrotask(() => {
          // The listener is looked up again in the microtask: a handler replaced meanwhile gets
          // the event in its new form, and a removed one gets nothing.
          const now = layer.listeners.get('appintent');
          if (now && !layer.closed) now.handler(launch);
        });
    },
    removeEventListener(name) {
      layer.listeners.get(name)?.off?.();
      layer.listeners.delete(name);
    },
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        // A timeout that has fired leaves the set by itself; an interval's id stays until it is
        // cleared.
        layer.timers.delete(id);
        if (!layer.closed) fn();
      }, ms);
      layer.timers.add(id);
      return id;
    },
    setInterval(fn, ms) {
      const id = window.setInterval(() => {
        if (!layer.closed) fn();
      }, ms);
      layer.timers.add(id);
      return id;
    },
    clearTimer(id) {
      // Timeouts and intervals share one set of ids in a browser, so the page need not say which
      // kind it is clearing.
      clearTimeout(id);
      clearInterval(id);
      layer.timers.delete(id);
    },
    onClose(fn) {
      layer.cleanups.push(fn);
    },
  };
}
