/*
 * Checks the route table against open_route, one test for each window and for each special way
 * into it. WINDOWS supplies the names, urls and openings to expect, so a new route is covered
 * without a new test. The login gates are the exception: they are written out again in GATES, so a
 * gate changed in the table alone fails here. frame_options is checked at the end on a few frames.
 */
import { describe, expect, it } from 'vitest';
import { probe } from '../probe';
import { frame_options, FRAMES, open_route, WINDOWS, type OpenWin, type WinId } from '../../src/script/routes';

/**
 * A loose view of a WINDOWS entry that lets the tests read the optional fields of any route. A way
 * in from is either a bare list of opening parts or an object that can also lift the gate or
 * change the url.
 */
type Route = { url: string; suffix?: true; gate?: string; opening: object[]; from?: Record<string, object[] | { opening: object[]; gate?: false; url?: string }> };
const routes = Object.entries(WINDOWS) as [WinId, Route][];
/**
 * Later parts win over earlier ones. The fresh {} as target keeps the shared parts in the table
 * unchanged.
 */
const merged = (opening: object[]) => Object.assign({}, ...opening);

/** The windows that need a signed-in shopper, with the login tag each sends; every other
 *  window opens signed out. */
const GATES: Partial<Record<WinId, string>> = {
  my_orders: 'frame4',
  rating: 'frame4',
  order_details: 'frame4',
  order_tracking: 'frame4',
  my_message: 'frame4',
  order_question: 'frame4',
  my_vip: 'frame4',
  usercoupons: 'frame4',
  usermy_rating: 'frame4',
  useraddress: 'frame4',
  userbalance: 'frame4',
  set_your_profile: 'frame4',
  set_change_password: 'frame4',
  news: 'frame0',
  questionnaire_survey: '',
};

describe('open_route over every window', () => {
  it.each(routes)('%s: name, url and opening, signed in', async (id, r) => {
    const { app, page } = await probe({ store: { token: 't' } });
    expect(open_route(page, id, { id: 42, pageParam: { a: 1 } })).toBe(true);
    // toEqual on the whole record also catches an option too many. A route with suffix puts the id
    // in the window's name, as in goods_details42.
    expect(app.opened).toEqual([{ name: r.suffix ? `${id}42` : id, url: r.url, pageParam: { a: 1 }, ...merged(r.opening) }]);
  });

  it.each(routes)('%s: signed out, the gate GATES pins', async (id, r) => {
    const { app, page } = await probe({ store: { token: '' } });
    const opened = open_route(page, id);
    const gate = GATES[id];
    // Compared with undefined, not by truthiness: questionnaire_survey has the empty tag '' and is
    // gated all the same.
    expect(opened).toBe(gate === undefined);
    if (gate === undefined) expect(app.opened[0]).toMatchObject({ name: id, url: r.url, pageParam: {} });
    // a gated window sends the shopper to login with its tag, and opens nothing else
    else expect(app.opened).toEqual([expect.objectContaining({ name: 'login', pageParam: { login_callback: gate } })]);
  });

  type Place = NonNullable<OpenWin['from']>;
  // One row for each pair of window and place; routes without from add none.
  const ways = routes.flatMap(([id, r]) => Object.entries(r.from ?? {}).map(([from, way]) => [id, from as Place, r, way] as const));
  it.each(ways)('%s from %s: its own opening; ungated when it says so', async (id, from, r, way) => {
    const { app, page } = await probe({ store: { token: '' } });
    // A way given as a bare list cannot lift the gate; only an object with gate: false does.
    const ungated = !Array.isArray(way) && way.gate === false;
    const opened = open_route(page, id, { from, id: 7 });
    if (GATES[id] !== undefined && !ungated) {
      expect(opened).toBe(false);
      return;
    }
    expect(opened).toBe(true);
    const opening = Array.isArray(way) ? way : way.opening;
    const url = (!Array.isArray(way) && way.url) || r.url;
    // The way's opening stands in for the route's own and is not merged over it. The url falls
    // back to the route's when the way names none.
    expect(app.opened).toEqual([{ name: r.suffix ? `${id}7` : id, url, pageParam: {}, ...merged(opening) }]);
  });

  it('the user-centre ways are the ungated ones', () => {
    const ungated = ways.filter(([, , , w]) => !Array.isArray(w) && w.gate === false).map(([id, from]) => `${id}/${from}`);
    // Written out by hand, so lifting the gate on one more way fails until it is added here. The
    // order is that of WINDOWS.
    expect(ungated).toEqual(['rating/user_centre', 'order_details/user_centre', 'order_tracking/user_centre', 'vip_level/user_centre']);
  });

  // Only null and undefined mean no id. A truthiness test would lose the 0 and give every such
  // window the plain name.
  it.each([
    ['no id', undefined, 'goods_details'],
    ['null id', null, 'goods_details'],
    ['id 0', 0, 'goods_details0'],
    ['text id', 'g-9', 'goods_detailsg-9'],
  ])('a suffixed name with %s', async (_n, id, name) => {
    const { app, page } = await probe();
    open_route(page, 'goods_details', { id });
    expect(app.opened[0].name).toBe(name);
  });

  it('an unknown from opens the usual way', async () => {
    const { app, page } = await probe();
    // @ts-expect-error a place the route does not name
    open_route(page, 'goods_details', { id: 1, from: 'elsewhere' });
    expect(app.opened[0]).toMatchObject(merged(WINDOWS.goods_details.opening));
  });
});

describe('frame_options', () => {
  it('the filter of the search window goes by the name filter_static; overrides win, defaults stay', () => {
    expect(frame_options('search_filter_static', { k: 1 }, { bgColor: '#fff' })).toEqual({
      name: 'filter_static',
      url: FRAMES.search_filter_static.url,
      ...FRAMES.search_filter_static.options,
      bgColor: '#fff',
      pageParam: { k: 1 },
    });
    expect(frame_options('add_cart_tpl', undefined, { bounces: true })).toMatchObject({ name: 'add_cart_tpl', bounces: true, slidBackType: 'edge' });
    // The key must be absent, not merely undefined.
    expect(frame_options('frame0')).not.toHaveProperty('pageParam');
  });
});
