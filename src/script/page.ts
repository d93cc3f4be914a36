// A page module's default export. The page path types the calls the page exposes, and
// the page's context reaches its components (prices, pictures, hearts) without props.
import { createContext, useContext, type JSX } from 'solid-js';
import { createComponent } from 'solid-js/web';
import type { PageContext, PageModule } from '../host/types';
import type { Page, PageOf } from './calls';

const PageCtx = createContext<Page>();

/** The page whose view is rendering; undefined outside a page (a widget's own test). */
export const usePage = (): Page | undefined => useContext(PageCtx);

export function definePage<P extends string>(_path: P, setup: (page: PageOf<P>) => () => JSX.Element): PageModule {
  return {
    setup(ctx: PageContext) {
      const page = ctx as unknown as PageOf<P>;
      const view = setup(page);
      return () => createComponent(PageCtx.Provider, { value: page, get children() { return view(); } });
    },
  };
}
