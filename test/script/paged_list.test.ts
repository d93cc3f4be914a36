import { describe, expect, it } from 'vitest';
import { probe } from '../probe';
import { createPagedList, type Gate } from '../../src/script/paged_list';
import type { ServerData } from '../../src/script/ajax_api';

/** A list whose page requests the test answers by hand: `answer(n, ids)` settles the
 *  oldest open request for page n (undefined = the shopper was told of a failure). The
 *  query is a sort name; every reply the settle step read is kept in `settled`. */
async function setup(o: { gate?: Gate; perPage?: number } = {}) {
  const { app, page } = await probe();
  const out: { n: number; settle: (d: ServerData | undefined) => void }[] = [];
  const asked: string[] = [];
  const settled: string[] = [];
  const make = () =>
    createPagedList<number, string>({
      page,
      gate: o.gate,
      query: 'new',
      fetchPage: (n, sort) => {
        asked.push(sort === 'new' ? String(n) : `${sort}:${n}`);
        return new Promise((settle) => out.push({ n, settle }));
      },
      settle: ({ n, query, data, first }) => {
        settled.push(`${query}:${n}:${data ? 'ok' : 'failed'}${first ? ':first' : ''}`);
        if (!data) return;
        const items = data.info as number[];
        // the end rule reads the page that answered: fewer records than a full page
        return { items, end: items.length < (o.perPage ?? 2) };
      },
    });
  const answer = async (n: number, ids?: number[]) => {
    const i = out.findIndex((r) => r.n === n);
    if (i < 0) throw new Error(`no request out for page ${n}`);
    out.splice(i, 1)[0].settle(ids && { code: 0, info: ids });
    await app.settle();
  };
  const bottom = () => app.host.emit('scrolltobottom', {});
  // the scroll listeners on the page's view: paging listens to scroll only while it may page
  let scrolling = 0;
  const view = page.el;
  const { addEventListener: add, removeEventListener: remove } = view;
  view.addEventListener = function (this: HTMLElement, ...a: Parameters<HTMLElement['addEventListener']>) {
    if (a[0] === 'scroll') scrolling++;
    add.apply(this, a);
  };
  view.removeEventListener = function (this: HTMLElement, ...a: Parameters<HTMLElement['removeEventListener']>) {
    if (a[0] === 'scroll') scrolling--;
    remove.apply(this, a);
  };
  return { app, page, make, list: make(), asked, settled, out, answer, bottom, listening: () => scrolling > 0 };
}

describe('createPagedList', () => {
  it('pages on each bottom until the answered page is short, one request at a time', async () => {
    const { list, asked, answer, bottom } = await setup();
    void list.reload();
    bottom(); // nothing has answered yet
    await answer(1, [1, 2]);
    bottom();
    bottom(); // a second bottom while page 2 is out asks nothing
    expect(asked).toEqual(['1', '2']);
    expect(list.state.loading_more).toBe(true);
    await answer(2, [3]);
    expect(list.items()).toEqual([1, 2, 3]);
    expect(list.state).toMatchObject({ ended: true, page: 2, loading_more: false });
    bottom();
    await list.more();
    expect(asked).toEqual(['1', '2']);
  });

  it('a reload drops what an older load still has out', async () => {
    const { list, asked, answer, bottom } = await setup();
    void list.reload();
    await answer(1, [1, 2]);
    bottom();
    void list.reload(); // page 2 of the first load is still out
    await answer(1, [7, 8]);
    await answer(2, [3, 4]);
    expect(list.items()).toEqual([7, 8]);
    expect(list.state.page).toBe(1);
    bottom();
    expect(asked).toEqual(['1', '2', '1', '2']);
    await answer(2, [9]);
    expect(list.items()).toEqual([7, 8, 9]);
  });

  it('the first page of a superseded load, answering late, is dropped', async () => {
    const { list, answer } = await setup();
    void list.reload();
    void list.reload();
    await answer(1, [2, 2]); // the older load's reply
    expect(list.items()).toEqual([]);
    expect(list.state.loading).toBe(true);
    await answer(1, [5, 6]);
    expect(list.items()).toEqual([5, 6]);
  });

  it('a failed page is asked for again at the next bottom, and the list keeps what it had', async () => {
    const { list, asked, answer, bottom } = await setup();
    void list.reload();
    await answer(1, [1, 2]);
    bottom();
    await answer(2, undefined);
    expect(list.state).toMatchObject({ failed: true, loading_more: false, ended: false, page: 1 });
    expect(list.items()).toEqual([1, 2]);
    bottom();
    expect(asked).toEqual(['1', '2', '2']);
    await answer(2, [3, 4]);
    expect(list.items()).toEqual([1, 2, 3, 4]);
    expect(list.state.failed).toBe(false);
  });

  it('lists sharing a gate have one request out between them', async () => {
    const gate: Gate = { busy: false };
    const { make, asked, answer } = await setup({ gate });
    const a = make();
    const b = make();
    void a.reload();
    await answer(1, [1, 2]);
    void b.reload();
    await answer(1, [5, 6]);
    // b's page 2 is out: a may not ask
    void b.more();
    await a.more();
    expect(asked).toEqual(['1', '1', '2']);
    await answer(2, [7, 8]);
    void a.more();
    expect(asked).toEqual(['1', '1', '2', '2']);
  });

  it('clear empties the list and drops the reply still out', async () => {
    const { list, answer, bottom, asked } = await setup();
    void list.reload();
    await answer(1, [1, 2]);
    bottom();
    list.clear();
    await answer(2, [3, 4]);
    expect(list.items()).toEqual([]);
    expect(list.state).toMatchObject({ page: 0, answered: false, ended: false, loading: false, loading_more: false });
    bottom(); // a cleared list waits for a reload
    expect(asked).toEqual(['1', '2']);
  });

  it('stops listening to the scroll at its end, whether a bottom or a reload reached it', async () => {
    const { list, answer, bottom, listening } = await setup();
    void list.reload();
    await answer(1, [1, 2]);
    expect(listening()).toBe(true);
    bottom();
    await answer(2, [3]);
    expect(listening()).toBe(false);
    void list.reload();
    await answer(1, [1, 2]);
    expect(listening()).toBe(true);
    void list.reload();
    await answer(1, [9]); // a first page that is also the last
    expect(listening()).toBe(false);
  });

  it('settles each reply of the current load once, failures too; dropped replies never', async () => {
    const { list, answer, bottom, settled } = await setup();
    void list.reload();
    void list.reload();
    await answer(1, [0, 0]); // the first reload's reply: dropped
    await answer(1, undefined);
    void list.reload();
    await answer(1, [1, 2]);
    bottom();
    await answer(2, [3, 4]);
    expect(settled).toEqual(['new:1:failed:first', 'new:1:ok:first', 'new:2:ok']);
  });

  it('a new choice shows once its first page answers; a refused one leaves the list, its choice and its paging as they were', async () => {
    const { list, asked, answer, bottom } = await setup();
    void list.reload();
    await answer(1, [1, 2]);
    void list.reload('low');
    // still the list shown, but a choice made now combines with the one asked for
    expect([list.query(), list.asked()]).toEqual(['new', 'low']);
    await answer(1, undefined);
    expect([list.query(), list.asked()]).toEqual(['new', 'new']);
    expect(list.items()).toEqual([1, 2]);
    bottom();
    await answer(2, [3, 4]);
    expect(list.items()).toEqual([1, 2, 3, 4]);
    void list.reload('high');
    await answer(1, [8]);
    expect([list.query(), list.items()]).toEqual(['high', [8]]);
    void list.reload(); // a refresh keeps the choice
    expect(asked).toEqual(['1', 'low:1', '2', 'high:1', 'high:1']);
  });
});
