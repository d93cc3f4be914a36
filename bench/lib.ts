// What the benchmark files share.
import type { Browser } from 'playwright-core';

export interface BenchContext {
  url: string;
  browser: Browser;
}
export type Figures = Record<string, string | number>;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
