// The points screen's rules: when opening checks in, the streak line and the daily
// reward by the latest check-in, and what points are worth.

/** The opener's check-in flag asks for a check-in when it is present and loosely 0 (the
 *  number, "0" or an empty text); 1, or no flag at all, never checks in. */
export function should_check_in(collect: unknown): boolean {
  return (typeof collect === 'number' || typeof collect === 'string') && Number(collect) === 0;
}

/** The streak line by the latest check-in's reward: days so far and tomorrow's reward,
 *  or null for no text. */
export function streak(lately: unknown, signed: boolean): { days: number; tomorrow: number } | null {
  switch (String(lately ?? '').trim()) {
    case '2':
      return { days: 1, tomorrow: 5 };
    case '5':
      return { days: 2, tomorrow: 10 };
    case '10':
      return { days: 3, tomorrow: 10 };
  }
  return signed ? null : { days: 1, tomorrow: 5 };
}

/** The "Daily Collection" reward: "+", the latest reward (2, 5 or 10 only), "points". */
export function daily_reward(lately: unknown): string {
  const n = String(lately ?? '').trim();
  return `+${['2', '5', '10'].includes(n) ? n : ''}points`;
}

/** 100 points are worth one US dollar. */
export const points_value = (points: unknown): number => (Number(points) || 0) / 100;

/** The earned-points pop-up shows for a check-in that earned more than 1 point. */
export const shows_earned = (earned: unknown): boolean => Number(earned) > 1;

/** The fixed sort list of the coupons for points. */
export const POINT_SORTS = [
  { sort: 0, label: 'All' },
  { sort: 1, label: 'Points from high to low' },
  { sort: 2, label: 'Points from low to high' },
] as const;
