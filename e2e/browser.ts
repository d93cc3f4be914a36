// Chromium for the browser tests and benchmarks: the one bundled in @sparticuz/chromium,
// pinned by the lockfile, so every machine runs the same engine and figures compare from
// one run to the next; CHROMIUM_PATH names another. Where the bundled build cannot run
// (it is built for Linux on x64), the system's chromium on PATH. Nothing is downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemo, type DemoOptions, type DemoServer } from '../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/accounts';

function onPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* next */
      }
    }
  }
  return undefined;
}

export const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The Chromium to drive: CHROMIUM_PATH's, else the bundled one, else the system's. */
export async function chromiumPath(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const system = onPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);
  if (system && !(process.platform === 'linux' && process.arch === 'x64')) return system;
  // its own flags are tuned for one-shot serverless runs (single process, web security off): not ours
  return (await import('@sparticuz/chromium')).default.executablePath();
}

/** `path` picks the browser, as CHROMIUM_PATH does. */
export async function launchBrowser(path?: string): Promise<Browser> {
  return chromium.launch({ executablePath: path || (await chromiumPath()), headless: true, args: FLAGS });
}

export const PHONE = { width: 390, height: 844 };

/** The selector of the page in a window's frame. */
export const framePage = (win: string, frame: string) => `.host-win[data-name="${win}"] .host-frame[data-name="${frame}"] > .host-page`;

export interface Session {
  demo: DemoServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** The demo shop on a free port and a phone-sized page on its address. */
export async function openApp(o: DemoOptions = {}): Promise<Session> {
  const demo = await startDemo({ port: 0, ...o });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(demo.url);
  return {
    demo,
    browser,
    page,
    async close() {
      await browser.close();
      await demo.close();
    },
  };
}

/** Signs in through the demo shop's own e-mail sign-in, keeps the session as the app
 *  would, and loads the app again. */
export async function signIn(page: Page, username = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const session = await page.evaluate(
    async ([username, password]) => {
      const body = new URLSearchParams({ username, password });
      const r = await fetch('/api/?s=Ravo.Users_Login.ActLogin', { method: 'POST', body });
      return (await r.json()).data.info as { token: string; user_id: string };
    },
    [username, password],
  );
  await page.evaluate((v) => {
    localStorage.setItem('tq:token', JSON.stringify(v.token));
    localStorage.setItem('tq:user_id', JSON.stringify(v.user_id));
  }, session);
  await page.reload();
}

/** A real finger: presses 20 px inside the box's right edge, at its middle, and drags left
 *  by `step` px `steps` times, `dy` px off the line. */
export async function touchSwipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }, o: { steps: number; step: number; dy?: number }) {
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  let x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < o.steps; i++) {
    x -= o.step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (o.dy ?? 0) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Signs the demo account in through the shop's own e-mail sign-in and stores the
 *  session as the app does; the app reads it at its next start. */
export async function storeDemoSession(page: Page) {
  const session = await page.evaluate(
    async ([username, password]) => {
      const r = await fetch('/api/?s=Ravo.Users_Login.ActLogin', { method: 'POST', body: new URLSearchParams({ username, password }) });
      return (await r.json()).data.info as { token: string; user_id: string };
    },
    [DEMO_EMAIL, DEMO_PASSWORD],
  );
  await page.evaluate((v) => {
    localStorage.setItem('tq:token', JSON.stringify(v.token));
    localStorage.setItem('tq:user_id', JSON.stringify(v.user_id));
  }, session);
}

/** The demo account signed in, and the app started again with its session. */
export async function signInDemo(page: Page) {
  await storeDemoSession(page);
  await page.reload();
}

export async function answer(page: Page, label: string) {
  await page.locator('.host-dialog button', { hasText: label }).last().click();
}
