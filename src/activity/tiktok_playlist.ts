// The short-video playlist's order: the next video wraps to the first; a video that fails
// is tried again a few times, then left out; when every video has failed, play stops.

/** tries of one video after its first failure */
export const RETRIES = 2;

export interface Playlist {
  /** position of the current video */
  at: number;
  /** failures of each video so far */
  fails: number[];
}

export const playlist = (n: number): Playlist => ({ at: 0, fails: new Array<number>(n).fill(0) });

const dead = (p: Playlist, i: number) => p.fails[i] > RETRIES;

/** The next video that has not failed for good, after `from` (wrapping); -1 when none. */
function next_live(p: Playlist, from: number): number {
  const n = p.fails.length;
  for (let k = 1; k <= n; k++) {
    const i = (from + k) % n;
    if (!dead(p, i)) return i;
  }
  return -1;
}

/** The position after the current video ended; -1 when nothing is left to play. */
export const after_end = (p: Playlist): number => next_live(p, p.at);

/** After the current video failed: the same one again while it has tries left, else the
 *  next one still playing; -1 when all have failed. Counts the failure into `p`. */
export function after_error(p: Playlist): number {
  if (!p.fails.length) return -1;
  p.fails[p.at]++;
  return dead(p, p.at) ? next_live(p, p.at) : p.at;
}
