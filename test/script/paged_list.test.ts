import { describe, expect, it } from 'vitest';
import { probe } from '../probe';
import { createPagedList, type Gate } from '../../src/script/paged_list';
import type { ServerData } from '../../src/script/ajax_api';

/** A list whose page requests the test answers by hand: `answer(n, ids)` settles the
 *  oldest open request for page n (undefined = the shopper was told of a failure). */
async function setup(o: { gate?: Gate; perPage?: number } = {}) {
  const { app, page } = await probe();
  const out: { n: number; settle: (d: ServerData | undefined) => void }[] = [];
  const asked: number[] = [];
  const make = () =>
    createPagedList<number>({
      page,
      gate: o.gate,
      fetchPage: (n) => {
        asked.push(n);
        return new Promise((settle) => out.push({ n, settle }));
      },
      items: (d) => d.info,
      // the end rule reads the page that answered: fewer records than a full page
      isEnd: (_d, _n, got) => got.length < (o.perPage ?? 2),
    });
  const answer = async (n: number, ids?: number[]) => {
    const i = out.findIndex((r) => r.n === n);
    if (i < 0) throw new Error(`no request out for page ${n}`);
    out.splice(i, 1)[0].settle(ids && { code: 0, info: ids });
    await app.settle();
  };
  const bottom = () => app.host.emit('scrolltobottom', {});
  return { app, page, make, list: make(), asked, out, answer, bottom };
}

describe('createPagedList', () => {
  it('pages on each bottom until the answered page is short, one request at a time', async () => {
    const { list, asked, answer, bottom } = await setup();
    void list.reload();
    bottom(); // nothing has answered yet
    await answer(1, [1, 2]);
    bottom();
    bottom(); // a second bottom while page 2 is out asks nothing
    expect(asked).toEqual([1, 2]);
    expect(list.state.loading_more).toBe(true);
    await answer(2, [3]);
    expect(list.items()).toEqual([1, 2, 3]);
    expect(list.state).toMatchObject({ ended: true, page: 2, loading_more: false });
    bottom();
    await list.more();
    expect(asked).toEqual([1, 2]);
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
    expect(asked).toEqual([1, 2, 1, 2]);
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
    expect(asked).toEqual([1, 2, 2]);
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
    expect(asked).toEqual([1, 1, 2]);
    await answer(2, [7, 8]);
    void a.more();
    expect(asked).toEqual([1, 1, 2, 2]);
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
    expect(asked).toEqual([1, 2]);
  });
});
