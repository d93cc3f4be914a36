import { createSignal } from 'solid-js';
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import { definePage } from '../../src/host/page';
import type { PageContext } from '../../src/host/types';

// a page that counts its starts and answers one page call, and a bare page to act from
let starts = 0;
let probe!: PageContext;
const counter = definePage((page: PageContext) => {
  starts++;
  const [n, setN] = createSignal(0);
  page.expose({ bump: (by: unknown) => setN(n() + Number(by)) });
  return () => <p class="n">{n()}</p>;
});
const pages = {
  counter: () => Promise.resolve({ default: counter }),
  probe: () => Promise.resolve({ default: definePage((p) => ((probe = p), () => null)) }),
};

async function boot() {
  starts = 0;
  return bootApp({ root: false, pages });
}

describe('browser host', () => {
  it('page calls reach only exposed functions of open pages, one at a time, in order', async () => {
    const app = await boot();
    await app.open('w', 'counter');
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
    app.host.pageCall('x', { win: 'w', frame: '', fn: 'bump', args: [4] });
    await app.settle();
    expect(app.text('w')).toBe('4');
  });

  it('reopening a frame shows it as it was left; a hidden frame keeps its state', async () => {
    const app = await boot();
    await app.open('p', 'probe');
    probe.openFrame({ name: 'f', url: 'counter', progress: { type: 'page' } });
    await app.call('p', 'f', 'bump', 7);
    probe.setFrameAttr('f', { hidden: true });
    probe.openFrame({ name: 'f', url: 'counter' });
    await app.settle();
    expect(app.text('p', 'f')).toBe('7');
    expect(app.el('p', 'f')!.parentElement!.hidden).toBe(false);
    expect(app.root.querySelector('.host-progress')).toBeNull();
    expect(starts).toBe(1);
  });

  it('a group index that does not exist changes nothing; closing back to a window closes those above', async () => {
    const app = await boot();
    await app.open('root', 'probe');
    const ctx = probe;
    ctx.openFrameGroup({ name: 'g', frames: [{ name: 'a', url: 'counter' }, { name: 'b', url: 'counter' }], preload: 2 });
    await app.settle();
    const shown = () => app.root.querySelector('.host-member:not([hidden])')?.getAttribute('data-name');
    ctx.setFrameGroupIndex('g', 1);
    ctx.setFrameGroupIndex('g', 5);
    expect(shown()).toBe('b');
    await app.open('w1', 'counter');
    await app.open('w2', 'counter');
    app.host.closeToWin('root');
    expect([app.isOpen('root'), app.isOpen('w1'), app.isOpen('w2')]).toEqual([true, false, false]);
  });
});
