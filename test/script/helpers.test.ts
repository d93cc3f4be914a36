/*
 * Checks the go-top button and the shipment notice. `win_add_eventlistener` puts the button beside
 * the page's scrolling element and toggles it on scroll events; `goTop` then lowers `scrollTop` on
 * a 10 ms interval until it reads 0 or the shopper scrolls. The go-top tests install the listener
 * first, move the page by hand and let time pass with `app.settle(ms)`.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PageContext } from '../../src/host/types';
import { goTop, shipment_delay, win_add_eventlistener } from '../../src/script/helpers';
import { probe } from '../probe';

// the texts the shopper sees, as they stand
const SHIPMENT_DELAY_TEXT = 'Sorry,Due to COVID-19, this item need 5~8 days to prepare.you can add now but need to wait.thank you.';


/**
 * The offset is set before the event is sent, because a handler that reads it on the event would
 * otherwise see the old position.
 */
function scrollTo(page: PageContext, top: number) {
  page.el.scrollTop = top;
  page.el.dispatchEvent(new Event('scroll'));
}

describe('go-top', () => {
  it('shows the button only past one window height (844 px)', async () => {
    const { page } = await probe();
    win_add_eventlistener(page);
    const box = page.el.parentElement!.querySelector('.go_top')!;
    expect(box.querySelector('.go_top_box .icon-huidingbu')).not.toBeNull();
    scrollTo(page, 844);
    expect(box.classList.contains('show')).toBe(false);
    scrollTo(page, 845);
    expect(box.classList.contains('show')).toBe(true);
    scrollTo(page, 100);
    expect(box.classList.contains('show')).toBe(false);
  });

  it('a tap on the button scrolls back up', async () => {
    const { app, page } = await probe();
    win_add_eventlistener(page);
    // One tick from 600 takes off 600 / 6 = 100, hence the 500 below.
    scrollTo(page, 600);
    page.el.parentElement!.querySelector<HTMLElement>('.go_top_box')!.click();
    await app.settle(10);
    expect(page.el.scrollTop).toBe(500);
  });

  it('installs one button and one handler however often it is called', async () => {
    const { page } = await probe();
    // Two installs must give one removal in total: the earlier handler is taken off before it is
    // replaced. Without that, every scroll would be handled twice.
    const spy = vi.spyOn(page.el, 'removeEventListener');
    win_add_eventlistener(page);
    win_add_eventlistener(page);
    expect(page.el.parentElement!.querySelectorAll('.go_top')).toHaveLength(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // From 600: minus 100 is 500, minus 84 (83.3 rounded up) is 416, minus 70 (69.3 rounded up) is
  // 346. From 5 a sixth is below 1, so only the rounding up moves the page and lets it reach 0.
  it.each([
    [600, [500, 416, 346]],
    [5, [4, 3, 2, 1, 0]],
  ])('from %i each 10 ms tick removes a sixth, rounded up', async (start, seen) => {
    const { app, page } = await probe();
    win_add_eventlistener(page);
    page.el.scrollTop = start;
    goTop(page);
    const offsets: number[] = [];
    for (let i = 0; i < seen.length; i++) {
      await app.settle(10);
      offsets.push(page.el.scrollTop);
    }
    expect(offsets).toEqual(seen);
  });

  it('stops on the tick that reads 0, and a tap while running is ignored', async () => {
    const { app, page } = await probe();
    win_add_eventlistener(page);
    const interval = vi.spyOn(page, 'setInterval');
    const clear = vi.spyOn(page, 'clearTimer');
    page.el.scrollTop = 2;
    goTop(page);
    goTop(page);
    await app.settle(10); // 2 -> 1
    goTop(page);
    await app.settle(20); // 1 -> 0, then reads 0 and stops
    // Three calls were made while the animation ran, yet only one interval exists. Parallel
    // intervals would each take their own sixth and speed up the scroll.
    expect(interval).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(page.el.scrollTop).toBe(0);
    goTop(page);
    // Stopping also releases the running state; otherwise the button would work only once per
    // page.
    expect(interval).toHaveBeenCalledTimes(2);
  });

  // A tick marks the scroll event it is about to cause, and the next event uses that mark up. An
  // event that finds no mark must come from the shopper, so each tick's own event has to be sent
  // here before the drag.
  it("a shopper's scroll between ticks stops the animation where it is; a new tap starts again", async () => {
    const { app, page } = await probe();
    win_add_eventlistener(page);
    page.el.scrollTop = 600;
    goTop(page);
    await app.settle(10);
    page.el.dispatchEvent(new Event('scroll')); // the animation's own scroll
    expect(page.el.scrollTop).toBe(500);
    await app.settle(10);
    expect(page.el.scrollTop).toBe(416);
    page.el.dispatchEvent(new Event('scroll')); // the tick's scroll clears the mark ...
    scrollTo(page, 300); // ... so this drag stops it
    await app.settle(50);
    expect(page.el.scrollTop).toBe(300);
    goTop(page);
    await app.settle(10);
    // The new run starts from where the shopper left the page: 300 - 50 = 250.
    expect(page.el.scrollTop).toBe(250);
  });
});


it('shipment_delay shows the untitled notice with one OK', async () => {
  const { app, page } = await probe();
  shipment_delay(page);
  // The whole dialog is compared, so an added title, a second button or any change of wording
  // fails.
  expect(app.dialog()).toEqual({ kind: 'alert', title: '', msg: SHIPMENT_DELAY_TEXT, buttons: ['OK'] });
});
