/*
 * Drives the comment poller on a fake clock and checks when it fetches, for which type, and
 * whether a timer remains. `run` replays timed taps and stops, records every fetch with its
 * virtual time, and hands back the poller so its final state can be read.
 */
import { CommentPolling } from './comment-polling';

type Type = 'internal' | 'external';
type Step = [at: number, event: 'tap internal' | 'tap external' | 'stop'];

// Fake timers replace `Date` as well as `setInterval`, so `Date.now()` moves only when a test
// advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs the steps on a fresh poller up to `until` ms; answers the fetch times and types. */
function run(steps: Step[], until: number) {
  const fetched: string[] = [];
  const polling = new CommentPolling<Type>((type) => fetched.push(`${Date.now()} ${type}`));
  for (const [at, event] of steps) {
    // Step times are absolute, so only the difference is advanced: steps at 0 and 3000 wait 0,
    // then 3000 ms. They must be listed in ascending order.
    vi.advanceTimersByTime(at - Date.now());
    if (event === 'stop') {
      polling.stop();
    } else {
      polling.start(event === 'tap internal' ? 'internal' : 'external');
    }
  }
  vi.advanceTimersByTime(until - Date.now());
  return { fetched, polling };
}

describe('CommentPolling', () => {
  // Starting the clock at 0 lets the recorded times read as milliseconds since the case began.
  beforeEach(() => vi.setSystemTime(0));

  it.each<[string, Step[], number, string[], Type | null]>([
    [
      'a tap: nothing at once, then every 5 s',
      [[0, 'tap internal']],
      15_000,
      ['5000 internal', '10000 internal', '15000 internal'],
      'internal',
    ],
    ['a tap, just short of the first period', [[0, 'tap internal']], 4_999, [], 'internal'],
    [
      'a re-tap at 3 s moves the first fetch to 8 s',
      [
        [0, 'tap internal'],
        [3_000, 'tap internal'],
      ],
      13_000,
      ['8000 internal', '13000 internal'],
      'internal',
    ],
    [
      're-taps every 4 s never fetch',
      [
        [0, 'tap internal'],
        [4_000, 'tap internal'],
        [8_000, 'tap internal'],
      ],
      12_000,
      [],
      'internal',
    ],
    [
      'the other comment tab takes over',
      [
        [0, 'tap internal'],
        [6_000, 'tap external'],
      ],
      12_000,
      ['5000 internal', '11000 external'],
      'external',
    ],
    [
      'another tab, new parameters, a failed fetch or the screen closing stop it',
      [
        [0, 'tap external'],
        [7_000, 'stop'],
      ],
      30_000,
      ['5000 external'],
      null,
    ],
    ['stopping while idle does nothing', [[0, 'stop']], 10_000, [], null],
    [
      'a tap after a stop starts afresh',
      [
        [0, 'tap internal'],
        [1_000, 'stop'],
        [2_000, 'tap internal'],
      ],
      7_000,
      ['7000 internal'],
      'internal',
    ],
  ])('%s', (_case, steps, until, fetches, state) => {
    const { fetched, polling } = run(steps, until);
    expect(fetched).toEqual(fetches);
    expect(polling.polling).toBe(state);
    // Counting live timers catches an interval left running by a restart, which `polling` alone
    // would not reveal.
    expect(vi.getTimerCount()).toBe(state ? 1 : 0);
  });

  it('a stop from inside a fetch (a failed answer) leaves no timer behind', () => {
    const polling: CommentPolling<Type> = new CommentPolling<Type>(() => polling.stop());
    polling.start('internal');
    // Long enough for four periods, but the first fetch at 5000 ms stops the poller.
    vi.advanceTimersByTime(20_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(polling.polling).toBeNull();
  });
});
