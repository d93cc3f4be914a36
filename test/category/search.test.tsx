import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { add_history } from '../../src/category/search_history';

const dispatched = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../src/script/dispatch', async (orig) => ({
  ...(await orig<typeof import('../../src/script/dispatch')>()),
  root_fnOpenWin: (_page: unknown, ...args: unknown[]) => dispatched.push(args),
}));

type V = Record<string, string>;
const HOT = {
  key_words: [
    { name: 'Dress', app_type: 1, app_jump_param: '3', cat_id: 11, xin: '', new: 1 },
    { name: 'Tee', app_type: 1, app_jump_param: '3', cat_id: 21, xin: '' },
  ],
  key_words_flag: [{ search_name: 'summer' }, { search_name: 'winter' }],
};
const lookup = (v: V) => reply.ok({ is_search: 1, search_name: `${v.keywords}!`, app_type: '', app_jump_param: '', cat_id: '', xin: '' });

async function openSearch(store: Record<string, unknown> = {}, server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store: { site_id: 1, ...store }, server: { 'Index.GetTopic': reply.ok(HOT), 'Search.GetKeywordsUrl': lookup, ...server } });
  await app.open('search_Win', 'html/search', { key: 'value' });
  return app;
}
const win = (app: TestApp) => app.el('search_Win')!;
const frame = (app: TestApp) => app.el('search_Win', 'search_frame')!;
const field = (app: TestApp) => win(app).querySelector<HTMLInputElement>('.sw-field')!;
async function type(app: TestApp, text: string) {
  field(app).value = text;
  field(app).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  await app.settle();
}
const search = (app: TestApp) => app.click(win(app).querySelector('.sw-go'));
const history = (app: TestApp) => [...frame(app).querySelectorAll('.sf-history .sf-chip')].map((c) => c.textContent);

describe('search history rules', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`).join(',');
  it.each([
    ['', 'a', 'a'],
    ['b,c', 'a', 'a,b,c'],
    ['b,a,c', 'a', null],
    ['Dress', 'dress', 'dress,Dress'],
    [ten, 'new', `new,${ten.split(',').slice(0, 9).join(',')}`],
    ['b', 'red, blue', 'red  blue,b'],
  ])('%j + %j -> %j', (stored, k, out) => {
    expect(add_history(stored, k)).toBe(out);
  });
});

describe('search window', () => {
  it('opens the frame with hot chips and history, and a typed search stores the typed text and opens the server’s keyword', async () => {
    const app = await openSearch({ search_history: 'old' });
    expect(history(app)).toEqual(['old']);
    expect([...frame(app).querySelectorAll('.sf-hot .sf-chip')].map((c) => [c.textContent, c.classList.contains('new')])).toEqual([
      ['Dress', true],
      ['Tee', false],
    ]);
    field(app).value = 'Red dress';
    await search(app);
    expect(app.sent('Search.GetKeywordsUrl')[0].values).toMatchObject({ keywords: 'Red dress', site: '1' });
    expect(app.store.get('search_history')).toBe('Red dress,old');
    expect(history(app)).toEqual(['Red dress', 'old']);
    expect(app.opened.at(-1)).toMatchObject({ name: 'search', url: 'html/search/search', pageParam: { keyword: 'Red dress!' }, progress: { type: 'page', color: '#ff4062' } });
    expect(app.modules.loading.visible).toBe(false);
  });

  it('an empty field searches the placeholder shown at that moment; the placeholder turns every 2500 ms', async () => {
    const app = await openSearch();
    expect(field(app).placeholder).toBe('summer');
    await app.settle(2500);
    expect(field(app).placeholder).toBe('winter');
    await app.settle(2500);
    expect(field(app).placeholder).toBe('summer');
    await app.settle(2500);
    field(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(app.sent('Search.GetKeywordsUrl')[0].values.keywords).toBe('winter');
    expect(app.store.get('search_history')).toBe('winter');
  });

  it('with no placeholders an empty search sends nothing', async () => {
    const app = await openSearch({}, { 'Index.GetTopic': reply.ok({ key_words: [], key_words_flag: [] }) });
    expect(field(app).placeholder).toBe('Search');
    await search(app);
    expect(app.sent('Search.GetKeywordsUrl')).toHaveLength(0);
  });

  it('a keyword the server turns into a link opens it and leaves the history alone; a refusal alerts', async () => {
    dispatched.length = 0;
    const app = await openSearch({}, { 'Search.GetKeywordsUrl': reply.ok({ is_search: 0, search_name: 'Sale', app_type: 1, app_jump_param: '2', cat_id: 274, xin: '5' }) });
    field(app).value = 'sale';
    await search(app);
    expect(dispatched).toEqual([['Sale', 1, '2', 274, '5']]);
    expect(app.store.get('search_history')).toBeUndefined();
    app.server.on('Search.GetKeywordsUrl', reply.fail('Bad word'));
    await search(app);
    expect(app.dialog()).toMatchObject({ msg: 'Bad word', buttons: ['OK'] });
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a failed hot-keyword reply alerts and opens no frame, and typed searches still record history', async () => {
    const app = await openSearch({}, { 'Index.GetTopic': reply.fail('Later') });
    expect(app.dialog()?.msg).toBe('Later');
    expect(app.isOpen('search_Win', 'search_frame')).toBe(false);
    await app.answer('OK');
    field(app).value = 'x';
    await search(app);
    expect(app.store.get('search_history')).toBe('x');
  });

  it('history chips open results without changing the history; clear removes it and hides the block', async () => {
    const app = await openSearch({ search_history: 'a,b' });
    await app.click(frame(app).querySelector('.sf-history .sf-chip'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'search', pageParam: { keyword: 'a' } });
    expect(app.store.get('search_history')).toBe('a,b');
    await app.click(frame(app).querySelector('.sf-clear'));
    expect(app.store.get('search_history')).toBeUndefined();
    expect(frame(app).querySelector('.sf-history')).toBeNull();
  });

  it('suggestions replace the history while typing, drop a reply for a text the field no longer holds, and go when the field empties', async () => {
    const held: (() => void)[] = [];
    const app = await openSearch({ search_history: 'a' });
    app.server.on('Search.GetKeywordsAdapter_v2', (v: V) => {
      const answer = reply.ok([{ is_search: 1, search_name: `${v.keywords} dress` }]);
      return v.keywords === 're' ? new Promise((r) => held.push(() => r(answer))) : answer;
    });
    await type(app, 're');
    await type(app, 'red');
    held[0]();
    await app.settle();
    const rows = () => [...frame(app).querySelectorAll('.sf-suggestions li')].map((l) => l.textContent);
    expect(rows()).toEqual(['red dress']);
    expect(frame(app).querySelector<HTMLElement>('.sf-suggestions')!.hidden).toBe(false);
    await app.click(frame(app).querySelector('.sf-suggestions li'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'search', pageParam: { keyword: 'red dress' } });
    await type(app, '');
    expect(rows()).toEqual([]);
    expect(frame(app).querySelector<HTMLElement>('.sf-suggestions')!.hidden).toBe(true);
    expect(app.sent('Search.GetKeywordsAdapter_v2').map((r) => r.values.keywords)).toEqual(['re', 'red']);
    expect(app.store.get('search_history')).toBe('a');
  });

  it('back from the results of a text without suggestions, the history and hot keywords show, not an empty page', async () => {
    const app = await openSearch({}, { 'Search.GetKeywordsAdapter_v2': reply.ok([]) });
    await type(app, 'linen');
    await search(app);
    expect(app.isOpen('search')).toBe(true);
    app.host.closeWin('search');
    await app.settle();
    expect(frame(app).querySelector<HTMLElement>('.sf-history')!.parentElement!.hidden).toBe(false);
    expect(history(app)).toEqual(['linen']);
    expect(frame(app).querySelector('.sf-hot')!.textContent).toContain('Dress');
  });
});
