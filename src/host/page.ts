import type { PageModule, PageSetup } from './types';

/** A page module's default export: setup runs once when its window or frame opens,
 *  receives the page context, exposes its page calls and returns its view. */
export function definePage(setup: PageSetup): PageModule {
  return { setup };
}
