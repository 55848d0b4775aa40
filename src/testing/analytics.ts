import { AnalyticsAdapter, BrowserAnalytics } from '@core/device/analytics.adapter';

/**
 * The browser analytics (records every call, sends nothing) with a tracker start that tests can
 * hold back or fail.
 */
export class FakeAnalytics extends BrowserAnalytics {
  private startGate: Promise<void> = Promise.resolve();
  private startFailure: unknown = null;

  /** The next starts wait until the returned function is called. */
  holdStart(): () => void {
    let release: () => void = () => undefined;
    this.startGate = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  }

  /** The next starts fail with `error`. */
  failStart(error: unknown = new Error('tracker unavailable')): void {
    this.startFailure = error;
  }

  override async startTrackerWithId(id: string): Promise<void> {
    await super.startTrackerWithId(id);
    await this.startGate;
    if (this.startFailure) {
      throw this.startFailure;
    }
  }
}

/** Providers that swap the analytics for a FakeAnalytics; inject FakeAnalytics to read it. */
export function provideFakeAnalytics(analytics = new FakeAnalytics()) {
  return [
    { provide: FakeAnalytics, useValue: analytics },
    { provide: AnalyticsAdapter, useValue: analytics },
  ];
}
