import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { HOME_WAIT_MS, IDLE_FALLBACK_MS, WorkspacePreloading } from './workspace-preloading';

/** The browser's idle callbacks, held until the test says the app is idle. */
class IdleQueue {
  private readonly pending: (() => void)[] = [];

  constructor() {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => this.pending.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  }

  get size(): number {
    return this.pending.length;
  }

  /** Runs the callbacks waiting once pending work has settled, then lets what they start settle. */
  async idle(): Promise<void> {
    await settle();
    // `splice(0)` empties the queue before the first callback runs, so a callback asked for
    // meanwhile waits for the next `idle()`; one call stays one idle moment.
    for (const callback of this.pending.splice(0)) {
      callback();
    }
    await settle();
  }
}

/**
 * Promise callbacks run before the next timer fires, so three timer rounds carry the strategy's
 * chain of steps through. Under fake timers this would hang, so those tests advance the clock
 * instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The strategy on `url`; unless told otherwise, the home has drawn its answer already. */
function setUp(url: string, { homeDrawn = true } = {}) {
  // The strategy reads only `url`, so a plain object will do, and a test changes page by assigning
  // to it.
  const router = { url };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  const strategy = TestBed.inject(WorkspacePreloading);
  if (homeDrawn) {
    strategy.homeDrawn();
  }
  const loaded: string[] = [];
  /** Offers `path` for preloading, as the router does after each navigation. */
  const offer = (path: string | undefined, load?: () => Observable<unknown>) => {
    const route: Route = { path };
    const done: unknown[] = [];
    strategy
      .preload(route, () => {
        loaded.push(path ?? '(no path)');
        return load ? load() : of(path);
      })
      .subscribe((value) => done.push(value));
    return done;
  };
  return { router, offer, loaded, strategy };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WorkspacePreloading', () => {
  it('preloads nothing on the sign-in screen, however idle the app is', async () => {
    const idle = new IdleQueue();
    const { offer, loaded } = setUp('/login');

    const done = offer('building-management-tickets');
    offer('rentals-home');
    await idle.idle();

    expect(loaded).toEqual([]);
    // No idle callback was even asked for: a skipped path is answered with null at once and never
    // joins the queue.
    expect(idle.size).toBe(0);
    expect(done).toEqual([null]);
  });

  it("once a home has shown, loads that workspace's pages one per idle moment and no other", async () => {
    const idle = new IdleQueue();
    const { router, offer, loaded } = setUp('/building-management-home?from=sign-in');

    offer('building-management-tickets');
    offer('building-management-calendar');
    offer('rentals-tickets');
    offer(undefined);
    await settle();
    expect(loaded).toEqual([]);

    // Each idle moment runs one callback; only when that page's load has ended does the next page
    // ask for its own.
    await idle.idle();
    expect(loaded).toEqual(['building-management-tickets']);
    await idle.idle();
    expect(loaded).toEqual(['building-management-tickets', 'building-management-calendar']);
    await idle.idle();
    expect(idle.size).toBe(0);

    // Leaving the home does not stop the workspace's preloading; the other home adds its own.
    router.url = '/rentals-home';
    offer('building-management-notice-board');
    offer('rentals-calendar');
    await idle.idle();
    await idle.idle();
    expect(loaded.slice(2)).toEqual(['building-management-notice-board', 'rentals-calendar']);
  });

  it('goes on with the next page when one fails to load', async () => {
    const idle = new IdleQueue();
    const { offer, loaded } = setUp('/rentals-home');

    const failed = offer('rentals-tickets', () => throwError(() => new Error('chunk failed')));
    const next = offer('rentals-calendar');
    await idle.idle();
    await idle.idle();

    expect(loaded).toEqual(['rentals-tickets', 'rentals-calendar']);
    // The strategy turns the failed load into null, so the promise the next page waits on still
    // resolves.
    expect(failed).toEqual([null]);
    expect(next).toEqual(['rentals-calendar']);
  });

  it('waits for the page before it to finish loading', async () => {
    const idle = new IdleQueue();
    const { offer, loaded } = setUp('/rentals-home');
    const slow = new Subject<string>();

    offer('rentals-tickets', () => slow);
    offer('rentals-calendar');
    await idle.idle();
    // This second idle moment finds nothing to run: the calendar asks for its callback only after
    // the tickets have completed.
    await idle.idle();
    expect(loaded).toEqual(['rentals-tickets']);

    slow.next('tickets');
    slow.complete();
    await settle();
    await idle.idle();
    expect(loaded).toEqual(['rentals-tickets', 'rentals-calendar']);
  });

  it('waits a fixed pause where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const { offer, loaded } = setUp('/building-management-home');

    offer('building-management-profile');
    // The home has drawn already, so only the 2000 ms pause counts: nothing at 1999, the page at
    // 2000.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['building-management-profile']);
  });

  it('starts only once the home has drawn its answer, however idle the app is while it waits', async () => {
    const idle = new IdleQueue();
    const { offer, loaded, strategy } = setUp('/building-management-home', { homeDrawn: false });

    offer('building-management-tickets');
    // The page's turn is held before it asks for an idle callback, so these idle moments have
    // nothing to run.
    await idle.idle();
    await idle.idle();
    expect(loaded).toEqual([]);

    strategy.homeDrawn();
    await idle.idle();
    expect(loaded).toEqual(['building-management-tickets']);
  });

  it('starts after a while when the home never says it has drawn its answer', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const { offer, loaded } = setUp('/rentals-home', { homeDrawn: false });

    offer('rentals-profile');
    // The two waits add up, 5000 ms for the home and then 2000 ms for the pause: nothing at 6999,
    // the page at 7000.
    await vi.advanceTimersByTimeAsync(HOME_WAIT_MS + IDLE_FALLBACK_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['rentals-profile']);
  });
});
