// The paged lists whose appends the tools time, by the name their figures carry.
// Not a benchmark (it exports no `bench`).
import type { Browser } from 'playwright-core';
import { appendCases as homeCases } from './home';
import { appendCases as categoryCases } from './category';
import { appendCases as orderCases } from './orders';
import { appendCases as promotionCases } from './promotions';
import type { AppendCase } from './lib';

export const APPEND_CASES: Record<string, (browser: Browser, url: string) => Promise<AppendCase>> = { ...homeCases, ...categoryCases, ...orderCases, ...promotionCases };
