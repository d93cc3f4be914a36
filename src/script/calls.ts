// Typed page calls. Each page module declares the calls it answers under its page path,
// by adding to `PageCalls`:
//
//   declare module '../script/calls' {
//     interface PageCalls {
//       'html/frame0': { get_home_flash(): void; new_live_chat_show(count: unknown): void };
//     }
//   }
//
// A call names its target by window and frame; the route table (routes.ts) says which
// page path a window or frame name holds, so `page.call('root', 'frame0', 'get_home_flash')`
// is checked against what `html/frame0` declares, and a call to a window, frame or
// function that does not exist fails the type check. `page.call('', '', fn)` reaches
// the page of the caller's own window under whichever name it was opened.
import type { AppHost, PageContext } from '../host/types';
import type { FramePaths, OwnWindowPath, WindowPaths } from './routes';

type Fn = (...args: never[]) => unknown;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageCalls {}

export type PagePath = keyof PageCalls;

/** The page path a name pattern of a lookup table matches (a union when several do). */
type Lookup<Table, Name extends string> = { [K in keyof Table]: Name extends K ? Table[K] : never }[keyof Table];

/** A window name of the route table (a suffixed route's name followed by anything). */
export type WinName = keyof WindowPaths & string;

/** '' for the frame means the window's own page; '' for both, the caller's own window's
 *  page (`Own`: the page paths its window may hold, none for a shell function). */
export type TargetPath<W extends string, F extends string, Own = never> = F extends '' ? (W extends '' ? Own : Lookup<WindowPaths, W>) : Lookup<FramePaths, F>;

type CallsOf<P> = P extends PagePath ? PageCalls[P] : never;
/** Only the functions every page the target may hold answers. */
export type CallName<W extends string, F extends string, Own = never> = keyof CallsOf<TargetPath<W, F, Own>> & string;
export type CallArgs<W extends string, F extends string, N, Own = never> = CallsOf<TargetPath<W, F, Own>> extends infer C
  ? N extends keyof C
    ? C[N] extends Fn
      ? Parameters<C[N]>
      : never
    : never
  : never;

export type TypedCall<Own = never> = <W extends string, F extends string, N extends CallName<W, F, Own>>(win: W, frame: F, fn: N, ...args: CallArgs<W, F, N, Own>) => void;

/** The host as the app sees it: window names are checked against the route table, and
 *  page calls go through `page.call`. */
export interface Host extends Omit<AppHost, 'closeWin' | 'closeToWin' | 'pageCall'> {
  closeWin(name: WinName): void;
  /** closes every window above the named one */
  closeToWin(name: WinName): void;
}

/** What shell functions take: a page's context with typed page calls. */
export interface Page extends Omit<PageContext, 'host' | 'call' | 'expose' | 'closeWin'> {
  readonly host: Host;
  call: TypedCall;
  /** closes the named window, or the page's own */
  closeWin(name?: WinName): void;
}

/** What a page module's setup receives: its own window's page and the calls it exposes
 *  are typed as well. */
export interface PageOf<P extends string> extends Page {
  call: TypedCall<OwnWindowPath<P>>;
  /** every call the page declares, at once */
  expose(fns: P extends PagePath ? PageCalls[P] : Record<string, never>): void;
}

// Pages not built yet that built pages call already are declared here first, in a
// `declare module './calls'` block; each moves into its page's module when the page is built.
