/**
 * Starts the given loads and lets them settle unwatched: a warm-up only fetches early what is
 * asked for again later, so a load that fails here is not lost.
 */
export function warmUp(loads: Promise<unknown>[]): void {
  Promise.all(loads).catch(() => {
    // Nothing lost: each is fetched again when it is needed.
  });
}
