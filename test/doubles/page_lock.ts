import { browserPageLock } from '../../src/host/page_lock';
import type { PageLockModule } from '../../src/host/types';

/** The browser lock keeps nothing outside the element, so tests use it as it is. */
export const pageLockDouble = (): PageLockModule => browserPageLock();
