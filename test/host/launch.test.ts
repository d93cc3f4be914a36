/*
 * Covers how a launch address becomes an app-open event, and who receives it. The table checks the
 * parsing alone; the next test boots a browser host with such an address and a page that starts
 * listening on demand. The last test covers the opposite direction, where the app asks the browser
 * to open an address.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHost } from '../../src/host/browser';
import { launchIntent } from '../../src/host/launch';
import { disposeAfterTest } from '../setup';
import { browserApps } from '../../src/host/modules';
import { moduleDoubles } from '../doubles';
import { localStore } from '../../src/host/store';
import type { AppEvent, HttpClient } from '../../src/host/types';

describe('launchIntent', () => {
  // The link is percent-encoded so that its own ? and & stay inside the single link parameter. In
  // the first row partner=tt therefore ends up in appParam and is not read as part of the launch
  // address.
  it.each([
    ['http://app.test/?link=' + encodeURIComponent('tarrowmede:///p_12.html?xin=5&partner=tt'), { iosUrl: 'tarrowmede:///p_12.html?xin=5&partner=tt', appParam: { xin: '5', partner: 'tt' } }],
    ['http://app.test/?link=' + encodeURIComponent('tarrowmede:///hot-deal.html'), { iosUrl: 'tarrowmede:///hot-deal.html', appParam: {} }],
    ['http://app.test/?link=' + encodeURIComponent('https://elsewhere.test/p_1.html'), undefined],
    ['http://app.test/?other=1', undefined],
    [undefined, undefined],
  ])('%s', (launch, event) => {
    expect(launchIntent(launch)).toEqual(event);
  });
});

it('delivers the launch link once, to the first page that listens for app-open events', async () => {
  const got: AppEvent[] = [];
  let listen!: () => void;
  const host = disposeAfterTest(createBrowserHost({
    root: document.body.appendChild(document.createElement('div')),
    pages: {
      // Setup only hands out the function that adds a listener, so the test decides when listening
      // begins, after the page has loaded.
      index: () => Promise.resolve({ default: { setup: (p) => ((listen = () => p.addEventListener('appintent', (e) => got.push(e))), () => null) } }),
    },
    device: { systemType: 'android', deviceModel: 'phone', deviceId: '', pushToken: '', appVersion: '1', winWidth: 390, winHeight: 844, safeArea: { top: 0, bottom: 0 } },
    store: localStore(),
    http: {} as HttpClient,
    modules: moduleDoubles(),
    instant: true,
    launch: 'http://app.test/?link=' + encodeURIComponent('tarrowmede:///dresses_c277'),
  }));
  host.openWin({ name: 'root', url: 'index' });
  await vi.waitFor(() => expect(listen).toBeTypeOf('function'));
  listen();
  // A second call adds a separate listener, as each call makes a new arrow function. If the event
  // were delivered to both, got would hold two entries.
  listen();
  await Promise.resolve();
  await Promise.resolve();
  expect(got).toEqual([{ iosUrl: 'tarrowmede:///dresses_c277', appParam: {} }]);
});

it('the browser opens only web addresses, in a new tab without a handle back', () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const apps = browserApps();
  apps.open({ uri: 'https://shop.test/a', action: 'android.intent.action.VIEW' });
  apps.open({ iosUrl: 'javascript:alert(1)' });
  apps.open({ iosUrl: 'youtube://channel/1' });
  expect(open.mock.calls).toEqual([['https://shop.test/a', '_blank', 'noopener']]);
  // The two refused addresses are still recorded in calls, although window.open ran only for the
  // first.
  expect(apps.calls).toHaveLength(3);
  open.mockRestore();
});
