// An approval page of the outside checkout, shown in a window's frame, and the few calls
// its return page may make back. The host hears only that frame's own window and only
// the configured return origin; this hears only the functions the window names, each
// with the text arguments it takes.
import type { OutsidePageHandle } from '../host/types';
import type { Page } from './calls';
import { settings } from './shell';
import { allowed_provider_address } from './remote_script';
import { is_obj, obj } from '../records/guard';

/** function name -> [how many text arguments it takes, what it does with them] */
export type ReturnCalls = Record<string, readonly [number, (...args: string[]) => void]>;

const arg_text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

/** The call a message names, when it is one of `calls` with text arguments enough. */
export function return_call(data: unknown, calls: ReturnCalls): (() => void) | undefined {
  if (!is_obj(data) || typeof data.fn !== 'string' || !Object.hasOwn(calls, data.fn) || !Array.isArray(data.args)) return undefined;
  const [n, run] = calls[data.fn];
  const args = data.args.slice(0, n).map(arg_text);
  if (args.length < n || args.some((a) => a === undefined || a === '')) return undefined;
  return () => run(...(args as string[]));
}

/** Shows the approval address in `el`; undefined (nothing shown) when the address is not
 *  https: or the provider origin, or no return origin is configured. */
export function open_return_page(page: Page, el: HTMLElement, url: unknown, calls: ReturnCalls): OutsidePageHandle | undefined {
  const address = allowed_provider_address(url);
  const origin = obj<Record<string, unknown>>(settings.signin).return_origin;
  if (!address || typeof origin !== 'string' || origin === '') return undefined;
  return page.host.modules.outsidePage.open({ el, url: address.href, origin }, (data) => return_call(data, calls)?.());
}
