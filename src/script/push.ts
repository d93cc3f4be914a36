import type { PageContext } from '../host/types';

/** Binds the push alias to the stored user id. */
export function jg_push(page: PageContext): void {
  page.host.modules.push.bindAliasAndTags({ alias: String(page.host.store.get('user_id') ?? ''), tags: [] });
}
