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
// function that does not exist fails the type check.
import type { PageContext } from '../host/types';
import type { FramePaths, WindowPaths } from './routes';

type Fn = (...args: never[]) => unknown;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageCalls {}

export type PagePath = keyof PageCalls;

/** The page path a name pattern of a lookup table matches (a union when several do). */
type Lookup<Table, Name extends string> = { [K in keyof Table]: Name extends K ? Table[K] : never }[keyof Table];

/** '' for the frame means the window's own page. */
export type TargetPath<W extends string, F extends string> = F extends '' ? Lookup<WindowPaths, W> : Lookup<FramePaths, F>;

type CallsOf<P> = P extends PagePath ? PageCalls[P] : never;
/** Only the functions every page the target may hold answers. */
export type CallName<W extends string, F extends string> = keyof CallsOf<TargetPath<W, F>> & string;
export type CallArgs<W extends string, F extends string, N> = CallsOf<TargetPath<W, F>> extends infer C
  ? N extends keyof C
    ? C[N] extends Fn
      ? Parameters<C[N]>
      : never
    : never
  : never;

export type TypedCall = <W extends string, F extends string, N extends CallName<W, F>>(win: W, frame: F, fn: N, ...args: CallArgs<W, F, N>) => void;

/** What shell functions take: a page's context with typed page calls. */
export interface Page extends Omit<PageContext, 'call' | 'expose'> {
  call: TypedCall;
}

/** What a page module's setup receives: its own page calls are typed as well. */
export interface PageOf<P extends string> extends Page {
  expose(fns: P extends PagePath ? Partial<PageCalls[P]> : Record<string, never>): void;
}
