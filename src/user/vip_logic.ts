// The VIP screens' rules: the rank as a badge index, the line under the badges, and the
// privileges' one-open-row toggle.

export const RANKS = [1, 2, 3, 4, 5] as const;

/** The shopper's rank, 1 to 5 (anything else reads as 1). */
export function rank_of(rank_id: unknown): number {
  const n = Math.trunc(Number(rank_id));
  return n >= 1 && n <= 5 ? n : 1;
}

/** The line under the badges: the spend to the next rank; at the top rank the fixed
 *  line about keeping it. Emphasised parts are marked. */
export function upgrade_line(rank: number, next_add_amount: unknown, next_rank: unknown): { text: string; em?: boolean }[] {
  if (rank >= 5) return [{ text: 'Spend' }, { text: '10000 USD', em: true }, { text: 'more to Maintain' }, { text: 'VIP4', em: true }];
  return [{ text: 'Spend' }, { text: `${String(next_add_amount ?? '')}USD`, em: true }, { text: 'to upgrade to' }, { text: String(next_rank ?? ''), em: true }];
}

/** A tap on a privilege's head: it opens alone, or, when it was open, all stay closed. */
export const toggle_row = (open: number, tapped: number): number => (open === tapped ? -1 : tapped);

export const VIP_TIPS = `TQ consumption points will be Cleaned up on 31st December of each year.${' '.repeat(24)}5000 consumption points could redeem one free shipping coupon.`;
