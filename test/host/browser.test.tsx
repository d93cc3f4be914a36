/*
 * Drives the browser host the way pages and shoppers do: windows, frames and frame groups, calls
 * between pages, the back key, swipes, the browser's history and shutdown. Small page modules make
 * the effects visible: one counts its starts and shows a number, one hands its page context to the
 * test, one sends a request as it starts. A boot helper resets what these pages share before it
 * starts an app. A case then acts through a page context or the host, lets the app settle, and
 * reads the document or the shared records.
 */
import { createSignal } from 'solid-js';
import { createStore, unwrap } from 'solid-js/store';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { bootApp, reply, SHOP } from '../harness';
import { definePage } from '../../src/host/page';
import { browserPhotoViewer } from '../../src/host/photo_viewer';
import { browserVideo } from '../../src/host/video';
import type { PageContext, Params, WinOptions } from '../../src/host/types';

// a page that counts its starts, shows its parameter `v` and a number it is bumped to,
// and keeps what its `take` call received; a bare page to act from
let starts = 0;
let taken: unknown[] = [];
const ctx = new Map<string, PageContext>();
const counter = definePage((page: PageContext) => {
  starts++;
  const [n, setN] = createSignal(0);
  page.expose({
    // Number makes 2 and '3' add up to 5 instead of joining as text.
    bump: (by: unknown) => setN(n() + Number(by)),
    take: (o: { list: number[] }) => {
      // The received list is changed on purpose: if the caller's object were handed over as it is,
      // the 9 would show up in the caller's list too.
      o.list.push(9);
      taken.push(o);
    },
  });
  // The parameter and the number stand side by side without a space, because JSX drops line breaks
  // between expressions: v 'a' with n 5 reads "a5", and without v just "5".
  return () => (
    <p class="n">
      {String(page.pageParam.v ?? '')}
      {n()}
    </p>
  );
});
/**
 * Starting this page files its context under "window/frame", with an empty frame part for a
 * window's own page. It draws nothing, and a later start under the same names replaces the entry.
 */
const probe = definePage((p) => (ctx.set(`${p.winName}/${p.frameName}`, p), () => null));
// a page that asks the shop for `ask` as it starts
const asker = definePage((p: PageContext) => (p.ajax({ url: `${SHOP}ask`, method: 'get' }, () => {}), () => <p>asked</p>));
const pages = {
  asker: () => Promise.resolve({ default: asker }),
  counter: () => Promise.resolve({ default: counter }),
  probe: () => Promise.resolve({ default: probe }),
};

/**
 * The start count, the received arguments and the contexts live at module level and outlast a
 * case, so they are cleared before the app can start a page.
 */
async function boot() {
  starts = 0;
  taken = [];
  ctx.clear();
  return bootApp({ root: false, pages });
}

/**
 * Finds only probe pages that have already started; before that the result is undefined, whatever
 * the type says. Entries also stay after a page closes.
 */
const page = (win: string, frame = '') => ctx.get(`${win}/${frame}`)!;
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('browser host', () => {
  it('page calls reach only exposed functions of open pages, one at a time, in order', async () => {
    const app = await boot();
    await app.open('w', 'counter');
    // The calls are sent without waiting in between. 2 and '3' make 5; the name "constructor",
    // which every plain object inherits but the page never exposed, and the window that is not
    // open must add nothing and not stop the rest.
    app.host.pageCall('x', { win: 'w', frame: '', fn: 'bump', args: [2] });
    app.host.pageCall('x', { win: 'w', frame: '', fn: 'bump', args: ['3'] });
    app.host.pageCall('x', { win: 'w', frame: '', fn: 'constructor', args: [] });
    app.host.pageCall('x', { win: 'gone', frame: '', fn: 'bump', args: [1] });
    await app.settle();
    expect(app.text('w')).toBe('5');
  });

  it('a call to a page still loading runs once it has started', async () => {
    const app = await boot();
    app.host.openWin({ name: 'w', url: 'counter' });
    // Nothing is awaited after openWin, so the page's module is still a pending promise here. The
    // 4 at the end shows that the call was held for the page rather than lost.
    app.host.pageCall('x', { win: 'w', frame: '', fn: 'bump', args: [4] });
    await app.settle();
    expect(app.text('w')).toBe('4');
  });

  it('arguments arrive as copies: the receiver cannot change the caller, a store passes as data, a function drops the call', async () => {
    const app = await boot();
    await app.open('w', 'counter');
    const mine = { list: [1, 2] };
    const [store] = createStore({ list: [3] });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A function cannot travel as data. The call is given up with one console error and no
    // exception for the caller, which is why the number is still 0 below.
    expect(() => app.host.pageCall('x', { win: 'w', frame: '', fn: 'bump', args: [() => 1] })).not.toThrow();
    await app.call('w', '', 'take', mine);
    await app.call('w', '', 'take', store);
    expect(mine).toEqual({ list: [1, 2] });
    // unwrap reaches the plain object behind the store. Both receivers added a 9 to what they got,
    // while neither source list has one.
    expect(unwrap(store)).toEqual({ list: [3] });
    expect(taken).toEqual([{ list: [1, 2, 9] }, { list: [3, 9] }]);
    expect(app.text('w')).toBe('0');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('reopening a frame shows it as it was left; a hidden frame keeps its state', async () => {
    const app = await boot();
    await app.open('p', 'probe');
    page('p').openFrame({ name: 'f', url: 'counter', progress: { type: 'page' } });
    await app.call('p', 'f', 'bump', 7);
    page('p').setFrameAttr('f', { hidden: true });
    // Opening a frame under a name already open must undo the hiding and keep the running page:
    // the number is still 7 and the start count stays at 1.
    page('p').openFrame({ name: 'f', url: 'counter' });
    await app.settle();
    expect(app.text('p', 'f')).toBe('7');
    // The hidden flag sits on the box around the page element, hence the step to the parent.
    expect(app.el('p', 'f')!.parentElement!.hidden).toBe(false);
    expect(app.root.querySelector('.host-progress')).toBeNull();
    expect(starts).toBe(1);
  });

  it('a group index that does not exist changes nothing; closing back to a window closes those above', async () => {
    const app = await boot();
    await app.open('root', 'probe');
    page('root').openFrameGroup({ name: 'g', frames: [{ name: 'a', url: 'counter' }, { name: 'b', url: 'counter' }], preload: 2 });
    await app.settle();
    // Names the first group member without the hidden attribute. Both members are in the document
    // thanks to the preload of 2, so hiding is what tells them apart.
    const shown = () => app.root.querySelector('.host-member:not([hidden])')?.getAttribute('data-name');
    page('root').setFrameGroupIndex('g', 1);
    // With two members the valid indexes are 0 and 1, so 5 must leave "b", chosen just before, on
    // show.
    page('root').setFrameGroupIndex('g', 5);
    expect(shown()).toBe('b');
    await app.open('w1', 'counter');
    await app.open('w2', 'counter');
    // Going back to the bottom window has to close both w2 and w1, not just the top one.
    app.host.closeToWin('root');
    expect([app.isOpen('root'), app.isOpen('w1'), app.isOpen('w2')]).toEqual([true, false, false]);
  });

  it('a group whose members scroll follows a sideways swipe; an edge start, a short or mostly downward drag, a text field and a fixed group do not', async () => {
    const app = await boot();
    await app.open('p', 'probe');
    const seen: number[] = [];
    const frames = [{ name: 'a', url: 'counter' }, { name: 'b', url: 'counter' }];
    // The callback receives the index shown. It also reports the opening itself, so the list
    // begins with a 0 that no drag caused.
    page('p').openFrameGroup({ name: 'g', frames, scrollEnabled: true, preload: 2 }, (i) => seen.push(i));
    page('p').openFrameGroup({ name: 'fixed', frames: [{ name: 'c', url: 'counter' }, { name: 'd', url: 'counter' }], preload: 2 });
    await app.settle();
    const box = (name: string) => app.root.querySelector(`.host-group[data-name="${name}"]`)!;
    const drag = (el: Element, [x0, y0]: number[], [x1, y1]: number[]) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x0, clientY: y0, bubbles: true }));
      el.dispatchEvent(new PointerEvent('pointerup', { clientX: x1, clientY: y1, bubbles: true }));
    };
    // 200 to the left against 20 down counts as sideways and moves from index 0 to 1.
    drag(box('g'), [300, 100], [100, 120]);
    // The same swipe on the last member has nowhere to go and must not report again.
    drag(box('g'), [300, 100], [100, 100]);
    // The next three drags must be ignored: 60 across is too short, a start at x 10 belongs to the
    // edge, and 150 across against 300 down is mostly downward.
    drag(box('g'), [200, 100], [260, 100]);
    drag(box('g'), [10, 100], [300, 100]);
    drag(box('g'), [300, 100], [150, 400]);
    drag(box('fixed'), [300, 100], [100, 100]);
    const input = document.createElement('input');
    box('g').appendChild(input);
    // The events bubble from the field up to the group's box, so the group does see this drag; it
    // is left alone because it began in a text field, where a drag selects text.
    drag(input, [300, 100], [100, 100]);
    await app.settle();
    expect(seen).toEqual([0, 1]);
    // A drag to the right goes back from 1 to 0. It shows that the group still answers after the
    // ignored drags.
    drag(box('g'), [100, 100], [300, 100]);
    expect(seen).toEqual([0, 1, 0]);
    const shown = (g: string) => box(g).querySelector(':scope > .host-member:not([hidden])')?.getAttribute('data-name');
    expect([shown('g'), shown('fixed')]).toEqual(['a', 'c']);
  });

  it('a frame closed out of its group leaves it: selecting its index starts it afresh', async () => {
    const app = await boot();
    await app.open('p', 'probe');
    page('p').openFrameGroup({ name: 'g', frames: [{ name: 'a', url: 'counter' }, { name: 'b', url: 'counter' }], preload: 2 });
    // The bump leaves a 3 that would still be there if the old page were reused after the frame
    // closes.
    await app.call('p', 'a', 'bump', 3);
    page('p').closeFrame('a');
    expect([app.isOpen('p', 'a'), app.el('p', 'a')]).toEqual([false, null]);
    page('p').setFrameGroupIndex('g', 1);
    // The starts add up to three: "a", "b", and "a" once more when its index is chosen again, now
    // showing 0.
    page('p').setFrameGroupIndex('g', 0);
    await app.settle();
    expect([app.isOpen('p', 'a'), app.text('p', 'a'), starts]).toEqual([true, '0', 3]);
  });

  it('preloaded members of a group start once the shown one has its replies in; a call waits for them, a select starts one at once', async () => {
    const app = await boot();
    // The reply comes after 100, which keeps the shown page waiting long enough to look at the
    // group in between.
    app.server.on('ask', () => new Promise((r) => setTimeout(() => r(reply.ok()), 100)));
    await app.open('p', 'probe');
    // Only the first member is the asking page, and that one does not raise the start count, so
    // the count tells how many of the waiting members have started.
    const frames = ['a', 'b', 'c'].map((name, i) => ({ name, url: i ? 'counter' : 'asker' }));
    page('p').openFrameGroup({ name: 'g', frames, preload: 3 });
    // This call goes to a member that counts as open but has not started. It must wait and take
    // effect later, as the '2' at the end shows.
    app.host.pageCall('p', { win: 'p', frame: 'b', fn: 'bump', args: [2] });
    await app.settle(50);
    expect([app.text('p', 'a'), starts, app.isOpen('p', 'b')]).toEqual(['asked', 0, true]);
    // About 50 have passed and the reply is still due. Choosing "c" starts it without waiting for
    // the reply, while "b" keeps waiting, so the count is 1.
    page('p').setFrameGroupIndex('g', 2);
    await app.settle();
    expect(starts).toBe(1);
    // The reply is in by now, so "b" starts too and runs the call held for it. "c" was never
    // bumped and shows 0.
    await app.settle(100);
    expect([starts, app.text('p', 'b'), app.text('p', 'c')]).toEqual([2, '2', '0']);
  });

  it('preloaded members start after a while even when the shown page never settles', async () => {
    const app = await boot();
    app.server.on('ask', () => reply.hang());
    await app.open('p', 'probe');
    page('p').openFrameGroup({ name: 'g', frames: [{ name: 'a', url: 'asker' }, { name: 'b', url: 'counter' }], preload: 2 });
    // The request gets no answer, so only a time limit can start "b". After 1000 it has not
    // started and after 3000 in total it has, so the limit lies between the two.
    await app.settle(1000);
    expect(starts).toBe(0);
    await app.settle(2000);
    expect(starts).toBe(1);
  });

  describe('a closed page stops: timers, intervals, app events and request callbacks', () => {
    // An empty frame name stands for the window's own page. In the second row the window stays
    // open and closes its frame, so the stop must work for a single frame as well.
    it.each([
      ['its window closes', 'w', '', () => page('w').closeWin()],
      ['its frame closes', 'w', 'f', () => page('w').closeFrame('f')],
    ])('%s', async (_, win, frame, close) => {
      const app = await boot();
      app.server.on('slow', () => new Promise((r) => setTimeout(() => r(reply.ok()), 100)));
      await app.open('root', 'probe');
      await app.open('w', 'probe');
      if (frame) page(win).openFrame({ name: frame, url: 'probe' });
      await app.settle();
      const heard: string[] = [];
      // The context is taken while the page is open, and the four sources are all set through it
      // before the close. Any of them still alive would add a word to the list.
      const p = page(win, frame);
      p.setTimeout(() => heard.push('timeout'), 50);
      p.setInterval(() => heard.push('interval'), 20);
      p.addEventListener('pause', () => heard.push('pause'));
      p.ajax({ url: SHOP + 'slow' }, () => heard.push('reply'));
      close();
      app.host.emit('pause', {});
      // Waiting 500 goes well past the interval of 20, the timeout of 50 and the reply at 100, so
      // an empty list is not just a matter of looking too early.
      await app.settle(500);
      // The request did go out once; only its callback is held back. toMatchObject accepts
      // whatever fields the recorded request has but still wants exactly one entry.
      expect([heard, app.isOpen(win, frame), app.sent('slow')]).toMatchObject([[], false, [{}]]);
    });
  });

  it('the page going out of sight pauses the app; coming back resumes it and reports it active again', async () => {
    const app = await boot();
    await app.open('root', 'probe');
    const heard: string[] = [];
    for (const name of ['pause', 'resume', 'becomeactive'] as const) page('root').addEventListener(name, () => heard.push(name));
    for (const hidden of [true, false]) {
      // document.hidden is a getter on the prototype, so an own property shadows it. Being
      // configurable, it can be deleted after the loop, which brings the real value back for later
      // cases.
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    delete (document as { hidden?: boolean }).hidden;
    expect(heard).toEqual(['pause', 'resume', 'becomeactive']);
  });

  describe('a window opened under an open name', () => {
    // The columns are the first parameters, a function that builds the second opening from them,
    // and whether the page should reload. The third row changes the very object used for the first
    // opening: a host that kept only a reference would compare the object with itself and miss the
    // change.
    it.each<[string, Params, (first: Params) => Partial<WinOptions>, boolean]>([
      ['the same parameters comes forward as it was left', { v: 'a', deep: { list: [1] } }, () => ({ pageParam: { v: 'a', deep: { list: [1] } } }), false],
      ['other parameters reloads', { v: 'a' }, () => ({ pageParam: { v: 'b' } }), true],
      ['parameters the caller changed since reloads', { v: 'a' }, (first) => ({ pageParam: Object.assign(first, { v: 'b' }) }), true],
      ['reload: true always reloads', { v: 'a' }, () => ({ pageParam: { v: 'a' }, reload: true }), true],
    ])('with %s', async (_, first, again, reloads) => {
      const app = await boot();
      app.host.openWin({ name: 'w', url: 'counter', pageParam: first });
      await app.call('w', '', 'bump', 5);
      // Another window goes on top so that reopening "w" has something to come in front of; the
      // window order is checked as well as the text. It is a probe, so the start count is
      // untouched.
      await app.open('other', 'probe');
      const second = again(first);
      app.host.openWin({ name: 'w', url: 'counter', ...second });
      await app.settle();
      // A reload starts a second page at 0, so v 'b' reads "b0" with two starts. Without one the 5
      // survives: "a5" and one start.
      expect([app.text('w'), starts]).toEqual(reloads ? [`${second.pageParam!.v}0`, 2] : ['a5', 1]);
      expect([...app.root.querySelectorAll('.host-win')].map((w) => w.getAttribute('data-name'))).toEqual(['other', 'w']);
    });
  });

  describe('windows under an opaque window are not drawn', () => {
    // Gives the names of the covered windows in document order.
    const covered = (app: Awaited<ReturnType<typeof boot>>) =>
      [...app.root.querySelectorAll<HTMLElement>('.host-win')].filter((w) => w.classList.contains('host-covered')).map((w) => w.dataset.name);

    // In the last row "c" lets the page behind it show, so "b" must stay drawn, but "b" itself is
    // opaque and still hides "a".
    it.each<[string, Partial<WinOptions>, string[]]>([
      ['an opaque window covers all below it', {}, ['a', 'b']],
      ['an opaque colour covers too', { bgColor: '#f4f4f4' }, ['a', 'b']],
      ['a see-through window covers nothing, the opaque one below still does', { bgColor: 'rgba(0,0,0,.4)' }, ['a']],
    ])('%s', async (_, top, want) => {
      const app = await boot();
      await app.open('a', 'counter');
      await app.open('b', 'counter');
      app.host.openWin({ name: 'c', url: 'counter', ...top });
      await app.settle();
      expect(covered(app)).toEqual(want);
    });

    it('a window brought forward covers the others; closing the top window uncovers the one below', async () => {
      const app = await boot();
      await app.open('a', 'counter');
      await app.call('a', '', 'bump', 3);
      await app.open('b', 'counter');
      expect(covered(app)).toEqual(['a']);
      // Opening "a" again moves it to the top, so the covered mark has to pass from "a" to "b",
      // and closing "a" must take it off "b" in turn.
      app.host.openWin({ name: 'a', url: 'counter' });
      await app.settle();
      expect(covered(app)).toEqual(['b']);
      app.host.closeWin('a');
      await app.settle();
      expect(covered(app)).toEqual([]);
      expect(app.text('b')).toBe('0');
    });

    it.each<[string, 'caret' | 'range' | 'field', boolean]>([
      ['a caret a tap left in its text is dropped', 'caret', false],
      ['a highlighted stretch of its text stays', 'range', true],
      ['the caret of its focused field stays', 'field', true],
    ])('going under, %s', async (_, kind, kept) => {
      const app = await boot();
      await app.open('a', 'counter');
      const view = app.root.querySelector<HTMLElement>('.host-win[data-name="a"] .host-page')!;
      const text = view.appendChild(document.createElement('p')).appendChild(document.createTextNode('All Items'));
      const field = view.appendChild(document.createElement('input'));
      // Registered before anything can fail, so the field does not keep the focus after this case.
      onTestFinished(() => field.blur());
      const sel = document.getSelection()!;
      // A caret is a selection with no length: it sits after "All" and highlights nothing. It
      // still counts as one range, so rangeCount drops to 0 only if the host clears it.
      if (kind === 'caret') sel.collapse(text, 3);
      if (kind === 'range') sel.setBaseAndExtent(text, 0, text, 3);
      if (kind === 'field') {
        field.focus();
        // Puts the selection right beside the focused field, again with no length. It looks like
        // the tapped caret, so only the focus tells that this one must stay.
        sel.collapse(view, [...view.childNodes].indexOf(field));
      }
      await app.open('b', 'counter');
      expect([covered(app), sel.rangeCount > 0]).toEqual([['a'], kept]);
    });

    it('the window below shows through while the new one slides in', async () => {
      starts = 0;
      // Boots with sliding turned on, which the shared helper does not do, so the start count is
      // reset by hand.
      const app = await bootApp({ root: false, pages, slides: true });
      await app.open('a', 'counter');
      app.host.openWin({ name: 'b', url: 'counter', animation: { type: 'push', subType: 'from_right', duration: 300 } });
      // At 100 the slide of 300 is still under way and "a" has to stay visible beside the moving
      // window. After 400 in total the slide is over and "a" is covered.
      await app.settle(100);
      expect(covered(app)).toEqual([]);
      await app.settle(300);
      expect(covered(app)).toEqual(['a']);
    });
  });

  describe('the back key reaches the top window only', () => {
    // Each row gives the listening page, what should be heard, and the windows left open. The
    // optional fifth value hides the frame first, and its listener must then neither hear the key
    // nor keep the window open.
    it.each([
      ['its page listens: it hears, the window stays', 'top', ['top'], ['root', 'top']],
      ['a frame of it listens: the frame hears', 'top/f', ['top/f'], ['root', 'top']],
      ['none of it listens: it closes, the window below hears nothing', '', [], ['root']],
      ['only a hidden frame of it listens (a panel put away): it closes', 'top/f', [], ['root'], true],
    ])('%s', async (_, listener, heard, open, hidden = false) => {
      const app = await boot();
      await app.open('root', 'probe');
      await app.open('top', 'probe');
      page('top').openFrame({ name: 'f', url: 'probe' });
      await app.settle();
      if (hidden) page('top', 'f').setFrameAttr('f', { hidden: true });
      const got: string[] = [];
      // The lower window listens in every row and must hear nothing, even when the top one closes
      // on this very key.
      page('root').addEventListener('keyback', () => got.push('root'));
      // "top" splits into a window name alone, "top/f" into window and frame, which are the two
      // arguments of page. An empty name adds no listener.
      if (listener) page(...(listener.split('/') as [string, string?])).addEventListener('keyback', () => got.push(listener));
      escape();
      await app.settle();
      expect([got, ['root', 'top'].filter((w) => app.isOpen(w))]).toEqual([heard, open]);
    });

    const photos = (over: () => HTMLElement) => browserPhotoViewer(over).open({ images: ['a.webp'] });
    const video = (over: () => HTMLElement) => browserVideo(over).play({ url: 'v.mp4' });
    // Starts 5 from the left edge and ends 195 further right and 10 lower, so it is clearly
    // sideways.
    const edgeSwipe = (sel: string) => {
      const el = document.querySelector(sel)!;
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 300, pointerType: 'mouse', bubbles: true }));
      el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200, clientY: 310, pointerType: 'mouse', bubbles: true }));
    };
    it.each([
      ['the photo viewer', 'Back', '.host-photo-viewer', photos],
      ['the video player', 'Back', '.host-video', video],
      ['the photo viewer', 'an edge swipe on it', '.host-photo-viewer', photos],
      ['the video player', 'an edge swipe on it', '.host-video', video],
    ])('with %s up, %s closes it only; the next Back closes the window', async (_n, by, sel, show) => {
      const app = await boot();
      await app.open('root', 'probe');
      await app.open('top', 'probe');
      show(() => app.root.querySelector<HTMLElement>('.host-overlay')!);
      if (by === 'Back') escape();
      else edgeSwipe(sel);
      await app.settle();
      // The overlay is gone and the window is still there; a Back that reached both would have
      // closed the two at once.
      expect([app.root.querySelector(sel), app.isOpen('top')]).toEqual([null, true]);
      escape();
      await app.settle();
      expect(app.isOpen('top')).toBe(false);
    });

    it('the last window stays open', async () => {
      const app = await boot();
      await app.open('root', 'probe');
      // The event is sent straight to the host with one window open and no listener, the case in
      // which a window above another would close.
      app.host.emit('keyback', {});
      expect(app.isOpen('root')).toBe(true);
    });
  });

  describe('the browser stands in for the phone’s Back', () => {
    it('its Back button runs the back key and steps forward again; a touch or key adds the app’s own entry once', async () => {
      const app = await boot();
      await app.open('root', 'probe');
      await app.open('top', 'probe');
      // Clears any state an earlier case left on the entry, so the first touch below finds that
      // the app's own entry is not there yet.
      history.replaceState(null, '');
      // Replaced so that the step is counted without moving the test's real history.
      const forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
      const pushed = vi.spyOn(history, 'pushState');
      // A touch and then a key: the first adds the entry, and the second must find it in place, so
      // pushState runs once.
      document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      expect([pushed.mock.calls.length, (history.state as { host?: string }).host]).toEqual([1, 'app-back']);
      // the browser goes back to the entry below the app's own
      history.replaceState(null, '');
      // A dispatched popstate does not move the history by itself, which is why the state was set
      // to match just before.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await app.settle();
      expect([app.isOpen('top'), app.isOpen('root'), forward.mock.calls.length]).toEqual([false, true, 1]);
      // stepping forward lands on the app's own entry: nothing more happens
      window.dispatchEvent(new PopStateEvent('popstate', { state: { host: 'app-back' } }));
      expect([app.isOpen('root'), forward.mock.calls.length]).toEqual([true, 1]);
      forward.mockRestore();
      pushed.mockRestore();
    });

    // The last column tells whether the window stays open. The step forward is expected in each
    // row, since the app's entry has to be regained even when the Back itself is ignored.
    it.each([
      ['a sideways drag is the app’s: its history step closes nothing', [5, 300], [200, 310], 'touchend', true],
      ['a drag down leaves the browser’s Back to the app', [100, 100], [110, 400], 'touchend', false],
      ['a system’s back gesture that took the touch leaves it too', [5, 300], [200, 310], 'touchcancel', false],
    ])('the browser’s Back after a touch: %s', async (_n, [x0, y0], [x1, y1], end, open) => {
      const app = await boot();
      await app.open('root', 'probe');
      // With swiping back turned off the drag cannot close the window by itself, so a closed
      // window can only come from the popstate.
      await app.open('top', 'probe', { slidBackEnabled: false });
      const forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
      onTestFinished(() => forward.mockRestore());
      const body = document.body;
      touch(body, 'touchstart', x0, y0);
      touch(body, 'touchmove', x1, y1);
      touch(body, end, x1, y1);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await app.settle();
      expect([app.isOpen('top'), forward.mock.calls.length]).toEqual([open, 1]);
    });

    it('a sideways drag takes one history step at most: a press after it, or a second Back, is the shopper’s', async () => {
      const app = await boot();
      await app.open('root', 'probe');
      await app.open('a', 'probe', { slidBackEnabled: false });
      await app.open('b', 'probe', { slidBackEnabled: false });
      await app.open('c', 'probe', { slidBackEnabled: false });
      const forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
      onTestFinished(() => forward.mockRestore());
      const drag = () => {
        touch(document.body, 'touchstart', 5, 300);
        touch(document.body, 'touchmove', 200, 310);
        touch(document.body, 'touchend', 200, 310);
      };
      const pop = async () => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        await app.settle();
      };
      // One drag accounts for one history step: the first pop is swallowed and "c" stays, the
      // second counts as a real Back and closes it.
      drag();
      await pop();
      expect(app.isOpen('c')).toBe(true);
      await pop();
      expect(app.isOpen('c')).toBe(false);
      drag();
      // A new press ends the wait for the drag's history step, so the pop after it closes "b". It
      // closes that window alone and leaves "a".
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      await pop();
      expect([app.isOpen('b'), app.isOpen('a')]).toEqual([false, true]);
    });

    it('no browser overscroll navigation takes a sideways swipe away from the app', async () => {
      const app = await boot();
      // The style is wanted on both the root element and the body while the app runs, and dispose
      // has to take it back.
      expect([document.documentElement, document.body].map((el) => el.style.getPropertyValue('overscroll-behavior'))).toEqual(['none', 'none']);
      app.host.dispose();
      expect(document.documentElement.style.getPropertyValue('overscroll-behavior')).toBe('');
    });

    // Builds a plain event and gives it touch lists by hand. At touchend no finger is down, so
    // touches is empty and the last position is found in changedTouches only. The cases above can
    // use this constant because their bodies run after the whole describe block has been read.
    const touch = (el: Element, type: string, x: number, y: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { touches: object[]; changedTouches: object[] };
      e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
      e.changedTouches = [{ clientX: x, clientY: y }];
      el.dispatchEvent(e);
    };
    const pointer = (el: Element, type: string, x: number, y: number, pointerType = 'mouse') => el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerType, bubbles: true }));
    // The finger in the third row travels 200 but starts at x 100, away from the edge. The fourth
    // starts at the edge yet goes 115 across against 400 down, which is a scroll.
    it.each([
      ['a mouse drag from the edge closes it', 'mouse', [5, 300], [200, 320], false],
      ['a finger from the edge closes it, though the browser cancelled its pointer', 'touch', [5, 300], [200, 320], false],
      ['a finger from the middle leaves it', 'touch', [100, 300], [300, 300], true],
      ['a scroll from the edge that drifts sideways leaves it', 'touch', [5, 100], [120, 500], true],
    ])('an edge swipe: %s', async (_n, kind, [x0, y0], [x1, y1], open) => {
      const app = await boot();
      await app.open('root', 'probe');
      app.host.openWin({ name: 'top', url: 'probe', slidBackType: 'edge' });
      await app.settle();
      const el = app.el('top')!;
      if (kind === 'mouse') {
        pointer(el, 'pointerdown', x0, y0);
        pointer(el, 'pointerup', x1, y1);
      } else {
        // Follows what a browser does with a finger: it cancels the pointer once it treats the
        // move as a pan, and no pointerup comes. Only the touch events tell where the finger was
        // lifted.
        pointer(el, 'pointerdown', x0, y0, 'touch');
        touch(el, 'touchstart', x0, y0);
        pointer(el, 'pointercancel', x0, y0, 'touch');
        touch(el, 'touchend', x1, y1);
      }
      await app.settle();
      expect(app.isOpen('top')).toBe(open);
    });

    it('an edge swipe is the back key of its window: a sheet open on it closes first, then the window', async () => {
      const app = await boot();
      await app.open('root', 'probe');
      await app.open('mid', 'probe');
      app.host.openWin({ name: 'top', url: 'probe', slidBackType: 'edge' });
      await app.settle();
      // The listener plays an open sheet: it takes itself off when called, so the first swipe
      // finds a listener and the second finds none.
      const sheet = vi.fn(() => page('top').removeEventListener('keyback'));
      page('top').addEventListener('keyback', sheet);
      const swipe = () => {
        pointer(app.el('top')!, 'pointerdown', 5, 300);
        pointer(app.el('top')!, 'pointerup', 200, 310);
      };
      swipe();
      await app.settle();
      expect([sheet.mock.calls.length, app.isOpen('top'), app.isOpen('mid')]).toEqual([1, true, true]);
      swipe();
      await app.settle();
      // The sheet heard only the first swipe. The second closes "top" and must not go on to "mid".
      expect([sheet.mock.calls.length, app.isOpen('top'), app.isOpen('mid')]).toEqual([1, false, true]);
    });
  });

  describe('a page whose module is not built yet opens empty', () => {
    const swipe = (el: Element) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, bubbles: true }));
      el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200, bubbles: true }));
    };
    // An empty window must not trap the shopper, so three ways out are tried. The last one needs a
    // header with a Back arrow even though the page has no content of its own.
    it.each([
      ['Back', () => escape()],
      ['a swipe from the edge', () => swipe(document.querySelector('.host-win[data-name="empty"] > .host-page')!)],
      ['the arrow of its header', () => document.querySelector<HTMLElement>('.host-win[data-name="empty"] header [aria-label="Back"]')!.click()],
    ])('as a window, %s closes it', async (_, back) => {
      const app = await boot();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await app.open('root', 'probe');
      // The name is not in the page map, so there is no module to load. Progress is asked for as a
      // real page would.
      await app.open('empty', 'not/built', { progress: { type: 'page' } });
      back();
      await app.settle();
      expect([app.isOpen('root'), app.isOpen('empty')]).toEqual([true, false]);
    });

    it('as a frame, it lets taps through to its window and shows no progress', async () => {
      const app = await boot();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await app.open('root', 'probe');
      page('root').openFrame({ name: 'sheet', url: 'not/built', progress: { type: 'page' } });
      await app.settle();
      const box = app.el('root', 'sheet')!.parentElement!;
      // The frame's box ignores pointer input so that taps land on the window behind it, while the
      // window's own box keeps the default.
      expect([box.style.pointerEvents, box.querySelector('.host-progress'), app.el('root')!.parentElement!.style.pointerEvents]).toEqual(['none', null, '']);
    });
  });

  it('a page module is asked for once and kept; one that failed to load is asked for again at the next opening', async () => {
    let asked = 0;
    let fail = true;
    const app = await bootApp({
      root: false,
      pages: { flaky: () => (asked++, fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: counter })) },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await app.open('a', 'flaky');
    expect(app.text('a')).toBe('');
    fail = false;
    // The first round asks again after the failure, the second must reuse the module it got. With
    // the failed request that makes two in all, not three.
    for (let i = 0; i < 2; i++) {
      app.host.closeWin('a');
      await app.open('a', 'flaky');
      expect(app.text('a')).toBe('0');
    }
    expect(asked).toBe(2);
  });

  it('dispose closes every page and removes what the host added to the document', async () => {
    // Both spies are set before the boot, because listeners added while the app starts have to be
    // recorded too.
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const app = await boot();
    await app.open('root', 'probe');
    await app.open('w', 'probe');
    const closed: string[] = [];
    page('root').onClose(() => closed.push('root'));
    page('w').onClose(() => closed.push('w'));
    app.host.dispose();
    // Keeps the event type and the function, the parts that must be the same for a removal to find
    // its listener.
    const pairs = (spy: typeof added) => spy.mock.calls.map(([type, fn]) => [type, fn]);
    // Without this the next check would pass on an empty list.
    expect(pairs(added).length).toBeGreaterThan(0);
    // Each added pair has to appear among the removed ones; further removals do no harm.
    expect(pairs(removed)).toEqual(expect.arrayContaining(pairs(added)));
    // The pages close from the top down, so "w" is reported before "root".
    expect([closed, app.root.querySelector('.host-overlay, .host-win'), app.isOpen('root')]).toEqual([['w', 'root'], null, false]);
    added.mockRestore();
    removed.mockRestore();
  });
});
