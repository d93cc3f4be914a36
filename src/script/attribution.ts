import type { PageContext } from '../host/types';

/** Registers the app-open listener (attribution values, then deep links). */
export function is_mobile_start(_page: PageContext): void {}

export const RTBHouse = {
  home(_page: PageContext): void {},
};
