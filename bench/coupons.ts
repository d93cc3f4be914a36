// Coupon centre figure: the app settled on its home tab, the floating "Coupons" entry opens
// a centre of 8 sections of 10 coupons each, timed from its reply's arrival to the last
// coupon in the page.
import { PHONE } from '../e2e/browser';
import { median, type BenchContext, type Figures } from './lib';

const FRAME = '.host-win[data-name="coupon_center"] .host-frame[data-name="coupon_center_frame"] > .host-page';
const SECTIONS = 8;
const PER = 10;

const coupon = (s: number, i: number) => ({
  type_id: s * 100 + i,
  act_type: (i % 4) + 1,
  type_money: i % 4 === 0 ? '12.50' : '20%',
  min_goods_amount: '59.00',
  effective_days: [-1, 0, 30][i % 3],
  use_start_date: '2026-12-01',
  use_end_date: '2027-01-31',
  is_bonus: i % 5 === 0 ? 1 : 0,
  coupon_num: i % 7 === 0 ? 0 : 100,
  coupon_amount: 100,
  send_type: i % 6 === 0 ? 5 : 1,
  points_coupon: 500,
  port: i % 2,
  make_desc: i % 3 ? 'Only on <b>dresses</b>.' : '',
  cat_name: 'Daily New',
  app_type: 1,
  app_jump_param: 2,
  cat_id: 277,
});
const REPLY = JSON.stringify({
  data: {
    code: 0,
    datamsg: '',
    info: {
      color_code: '#fde8ec',
      banner: { images: '' },
      bonus: Array.from({ length: SECTIONS }, (_, s) => ({ title: `Section ${s + 1}`, list: Array.from({ length: PER }, (_, i) => coupon(s, i)) })),
      list: [],
      app_Explore: [],
    },
  },
});

/** An init script: window.__centre resolves with the time from the centre's reply to its
 *  last coupon in the page. */
const timeDrawn = (frame: string, want: number) => `
  window.__centre = new Promise((resolve) => {
    const done = () => {
      const el = document.querySelector(${JSON.stringify(frame)});
      if (!el || el.querySelectorAll('.coupon').length < ${want}) return false;
      const at = performance.now();
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('CouponCenter.GetCouponInfo')).pop();
      resolve(reply ? at - reply.responseEnd : NaN);
      return true;
    };
    if (done()) return;
    const mo = new MutationObserver(() => done() && mo.disconnect());
    mo.observe(document, { childList: true, subtree: true });
  });`;

export async function bench({ url, browser }: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // only the centre's reply is replaced; it is asked for once the window opens
    await page.route((u) => u.href.includes('CouponCenter.GetCouponInfo'), (r) => r.fulfill({ status: 200, contentType: 'application/json', body: REPLY }));
    await page.goto(url);
    await page.locator('.home-float-toggle').waitFor();
    await page.waitForTimeout(1000);
    // the home tab's floating "Coupons" entry opens the centre once the app has settled
    await page.evaluate(`${timeDrawn(FRAME, SECTIONS * PER)}; 0`);
    await page.locator('.home-float-toggle').click();
    await page.locator('.home-float-item[alt="Coupons"]').click();
    times.push((await page.evaluate('window.__centre')) as number);
    await context.close();
  }
  return { [`coupons: centre reply (${SECTIONS} sections, ${SECTIONS * PER} coupons) to drawn (median of ${RUNS}, ms; goal ≤ 50)`]: median(times).toFixed(1) };
}
