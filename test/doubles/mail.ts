/*
 * Records each address given to compose, in call order, and opens nothing.
 */
import type { MailModule } from '../../src/host/types';

export interface MailDouble extends MailModule {
  composed: string[];
}

export function mailDouble(): MailDouble {
  return {
    composed: [],
    compose(address) {
      this.composed.push(address);
    },
  };
}
