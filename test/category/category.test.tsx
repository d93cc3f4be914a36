import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { route } from '../../src/category/category';

const dispatched = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../src/script/dispatch', async (orig) => ({
  ...(await orig<typeof import('../../src/script/dispatch')>()),
  root_fnOpenWin: (_page: unknown, ...args: unknown[]) => dispatched.push(args),
}));

const leaf = (cat_id: number, cat_name: string, extra = {}) => ({ cat_id, cat_name, image: `/c/${cat_id}.svg`, app_type: 1, app_jump_param: 3, xin: 7, ...extra });
const MENU = [
  { ...leaf(1, 'Women', { is_color: 1 }), top_images: [{ img: '/t.svg', name: 'Top pic', app_type: 2, app_jump_param: 7, cat_id: 44 }], child: [leaf(11, 'Dresses', { child: [] }), { ...leaf(12, 'Tops'), child: [leaf(121, 'Tees'), leaf(122, 'Blouses')] }] },
  { ...leaf(2, 'Wholesale Shoes'), child: [leaf(21, 'Boots')] },
  { ...leaf(749, 'New'), child: [leaf(31, 'Flat'), { ...leaf(32, 'Deep'), child: [leaf(321, 'Hidden')] }] },
  { ...leaf(4, 'Bare') },
];

async function openTab(store: Record<string, unknown>, server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store, server: { 'Index.GetHamburgerMenu_v2': reply.ok(MENU), 'Jp_Index.GetHamburgerMenu_v2': reply.ok(MENU), ...server } });
  await app.open('root', 'html/frame1', { xin: '' });
  return app;
}
const tab = (app: TestApp) => app.el('root')!;
const panels = (app: TestApp) => [...tab(app).querySelectorAll<HTMLElement>('.menu-panel')];
const texts = (els: Iterable<Element>) => [...els].map((e) => e.textContent);

describe('category tab', () => {
  it.each([
    [{ site_id: 1 }, 'Index.GetHamburgerMenu_v2'],
    [{ site_id: '1' }, 'Index.GetHamburgerMenu_v2'],
    [{ site_id: 2 }, 'Jp_Index.GetHamburgerMenu_v2'],
    [{}, 'Jp_Index.GetHamburgerMenu_v2'],
  ])('with %j asks %s', async (store, action) => {
    const app = await openTab(store);
    expect(app.requests.map((r) => r.method)).toEqual([action]);
    expect(app.modules.analytics.pages).toEqual([{ kind: 'start', name: 'classify_home' }]);
  });

  it('draws the left list and the grouped, flat and bare panels', async () => {
    const app = await openTab({ site_id: 1 });
    expect(texts(tab(app).querySelectorAll('.menu-left li'))).toEqual(['Women', 'Shoes', 'New', 'Bare']);
    expect(tab(app).querySelector('.menu-left li')!.classList.contains('red')).toBe(true);
    const [women, shoes, flat, bare] = panels(app);
    expect(texts(women.querySelectorAll('.menu-heading'))).toEqual(['Tops']);
    expect(texts(women.querySelectorAll('.menu-grid')[0].querySelectorAll('.menu-tile'))).toEqual(['Dresses']);
    expect(texts(women.querySelectorAll('.menu-grid')[1].querySelectorAll('.menu-tile'))).toEqual(['Tees', 'Blouses']);
    expect(texts(shoes.querySelectorAll('.menu-tile'))).toEqual(['Boots']);
    expect(texts(flat.querySelectorAll('.menu-tile'))).toEqual(['Flat', 'Deep']);
    expect(flat.querySelector('.menu-heading')).toBeNull();
    expect(bare.children.length).toBe(0);
    expect(panels(app).map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  it('selects another entry; the selected one again changes nothing; a reload selects the first again', async () => {
    const app = await openTab({ site_id: 1 });
    const left = () => [...tab(app).querySelectorAll<HTMLElement>('.menu-left li')];
    await app.click(left()[2]);
    expect(panels(app).map((p) => p.hidden)).toEqual([true, true, false, true]);
    await app.click(left()[2]);
    expect(left()[2].classList.contains('active')).toBe(true);
    app.store.set('site_id', 2);
    await app.call('root', '', 'get_ajax_data');
    expect(app.sent('Jp_Index.GetHamburgerMenu_v2').length).toBe(1);
    expect(panels(app).map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  it('a tap reports the page end and hands the link to the dispatcher as texts', async () => {
    dispatched.length = 0;
    const app = await openTab({ site_id: 1 });
    await app.click([...panels(app)[0].querySelectorAll('.menu-tile')].find((t) => t.textContent === 'Tees'));
    await app.click(panels(app)[0].querySelector('.menu-picture'));
    expect(dispatched).toEqual([
      ['Tees', '1', '3', '121', '7'],
      ['Top pic', '2', '7', '44', ''],
    ]);
    expect(app.modules.analytics.pages.filter((p) => p.kind === 'end')).toHaveLength(2);
  });

  it('a refused reload keeps the menu; no reply gives the transport message', async () => {
    const app = await openTab({ site_id: 1 });
    app.server.on('Index.GetHamburgerMenu_v2', reply.fail('x'));
    await app.call('root', '', 'get_ajax_data');
    expect(panels(app)).toHaveLength(4);
    expect(app.toasts()).toEqual([]);
    app.server.on('Index.GetHamburgerMenu_v2', reply.offline());
    await app.call('root', '', 'get_ajax_data');
    expect(panels(app)).toHaveLength(4);
    expect(app.toasts()[0].msg).toContain('network');
    expect(tab(app).querySelector('.menu-loading')).toBeNull();
  });
});

describe('category window', () => {
  it.each([
    ['2', 274, 'hot_sale'],
    ['2', '277', 'daily_new'],
    ['2', 749, 'daily_new'],
    ['2', 140, 'under_5_clothes'],
    ['2', 5, 'category_special'],
    [1, 5, 'point_mall_new'],
    ['3', 5, 'category_general'],
    [5, 5, 'rush_to_buy'],
    ['9', 5, 'whats_hot'],
    ['10', 5, 'preorder'],
    [11, 277, 'most-popular'],
    ['7', 5, ''],
  ])('type %s id %s opens %s', (type, id, frame) => {
    expect(route(type, id)).toBe(frame);
  });

  async function openWin(param: Record<string, unknown>) {
    const app = await bootApp({ root: false, server: { 'Category_Index.GetSpecCate': reply.ok([], { total: 0 }), 'RushToBuy.GetMostPopular': reply.ok([], { total: 0 }) } });
    await app.open('category500', 'html/category/category', param);
    const frames = [...app.root.querySelectorAll<HTMLElement>('.host-frame')];
    return { app, frames, title: app.el('category500')!.querySelector('.cat-title')!.textContent };
  }

  it('normalises "What\'s New" to Daily New with id 277; the analytics name keeps the id received', async () => {
    const { app, frames, title } = await openWin({ cat_name: "What's New", type: '2', cat_id: 500, xin: 9 });
    expect(title).toBe('Daily New');
    expect(frames.map((f) => f.dataset.name)).toEqual(['daily_new']);
    expect(app.sent('Category_Index.GetSpecCate')[0].values).toMatchObject({ xin: '9', type: '1' });
    expect(app.modules.analytics.pages).toEqual([{ kind: 'start', name: 'classify_500' }]);
  });

  it('type 11 with id 277 opens most-popular titled Daily New; type 2 with id 749 keeps its title', async () => {
    const a = await openWin({ cat_name: 'top picks', type: 11, cat_id: 277 });
    expect([a.title, a.frames[0].dataset.name]).toEqual(['Daily New', 'most-popular']);
    const b = await openWin({ cat_name: 'fresh', type: '2', cat_id: 749 });
    expect([b.title, b.frames[0].dataset.name]).toEqual(['fresh', 'daily_new']);
  });

  it('a type outside the table shows only the header; tit_change sets the Buy M Get 1 title', async () => {
    const { app, frames } = await openWin({ cat_name: 'x', type: 7, cat_id: 1 });
    expect(frames).toEqual([]);
    await app.call('category500', '', 'tit_change', '4');
    expect(app.el('category500')!.querySelector('.cat-title')!.textContent).toBe('Buy 4 Get 1');
  });

  it('back closes the window and reports the page end; search opens the search window', async () => {
    const { app } = await openWin({ cat_name: 'x', type: 7, cat_id: 1 });
    await app.click(app.el('category500')!.querySelector('.cat-search'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'search_Win', url: 'html/search', pageParam: { key: 'value' }, bounces: false });
    app.host.closeWin('search_Win');
    await app.click(app.el('category500')!.querySelector('.cat-back'));
    expect(app.isOpen('category500')).toBe(false);
    expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'classify_1' });
  });
});
