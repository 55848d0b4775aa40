/*
 * Passes analytics calls to the phone's tracker, or keeps them in a list when the app runs in a
 * browser. Callers inject one abstract class, whose factory picks the implementation. On a phone
 * each call goes through one helper that finds the tracker on the window and turns its success and
 * failure callbacks into a promise. In a browser each call becomes a tagged record in an array
 * that the window refers to as well.
 */
import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** One call made of the analytics tracker, as the browser implementation records it. */
export type AnalyticsCall =
  | { call: 'startTrackerWithId'; id: string }
  | { call: 'setUserId'; userId: string }
  | { call: 'addCustomDimension'; index: number; value: string }
  | { call: 'trackView'; title: string }
  | { call: 'trackEvent'; category: string; action: string; label: string };

/** The web-analytics tracker of the phone. */
@Injectable({
  providedIn: 'root',
  // The arrow function puts off naming the two classes until injection. Both extend this class and
  // are declared below it, so naming them while the decorator runs would fail.
  useFactory: () => (isNativePlatform() ? new NativeAnalytics() : new BrowserAnalytics()),
})
export abstract class AnalyticsAdapter {
  /** Starts the tracker of the given property; the other calls need it started. */
  abstract startTrackerWithId(id: string): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract addCustomDimension(index: number, value: string): Promise<void>;
  abstract trackView(title: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label: string): Promise<void>;
}

/** The tracker object that the native analytics plug-in places on the web view's window. */
interface NativeTracker {
  startTrackerWithId(id: string, ok: () => void, fail: (error: unknown) => void): void;
  setUserId(userId: string, ok: () => void, fail: (error: unknown) => void): void;
  addCustomDimension(index: number, value: string, ok: () => void, fail: (error: unknown) => void): void;
  trackView(
    title: string,
    url: string,
    newSession: boolean,
    ok: () => void,
    fail: (error: unknown) => void,
  ): void;
  trackEvent(
    category: string,
    action: string,
    label: string,
    value: number,
    newSession: boolean,
    ok: () => void,
    fail: (error: unknown) => void,
  ): void;
}

class NativeAnalytics extends AnalyticsAdapter {
  startTrackerWithId(id: string): Promise<void> {
    return this.run((tracker, ok, fail) => tracker.startTrackerWithId(id, ok, fail));
  }

  setUserId(userId: string): Promise<void> {
    return this.run((tracker, ok, fail) => tracker.setUserId(userId, ok, fail));
  }

  addCustomDimension(index: number, value: string): Promise<void> {
    return this.run((tracker, ok, fail) => tracker.addCustomDimension(index, value, ok, fail));
  }

  trackView(title: string): Promise<void> {
    return this.run((tracker, ok, fail) => tracker.trackView(title, '', false, ok, fail));
  }

  trackEvent(category: string, action: string, label: string): Promise<void> {
    // The event value is fixed at 0 and no new session is asked for; the browser's records leave
    // both out.
    return this.run((tracker, ok, fail) => tracker.trackEvent(category, action, label, 0, false, ok, fail));
  }

  /**
   * Looks the tracker up on each call, so one that appears on the window later is picked up by the
   * next call. A missing tracker gives a rejected promise, not a synchronous throw, so callers
   * handle a single failure path.
   */
  private run(
    call: (tracker: NativeTracker, ok: () => void, fail: (error: unknown) => void) => void,
  ): Promise<void> {
    const tracker = (window as Window & { ga?: NativeTracker }).ga;
    if (!tracker) {
      return Promise.reject(new Error('The analytics plug-in is not installed'));
    }
    // A throw inside the executor rejects the promise too. There is no timeout: if neither
    // callback runs, the promise stays pending.
    return new Promise((resolve, reject) => call(tracker, resolve, reject));
  }
}

/**
 * In a browser nothing is sent anywhere: the calls are kept in memory, in order, for tests to
 * read (end-to-end tests through `window.__analyticsCalls`).
 */
export class BrowserAnalytics extends AnalyticsAdapter {
  readonly calls: AnalyticsCall[] = [];

  constructor() {
    super();
    // Shares the array itself, not a copy, so later calls show up here too. A second instance
    // would replace this reference with its own list.
    (window as Window & { __analyticsCalls?: AnalyticsCall[] }).__analyticsCalls = this.calls;
  }

  async startTrackerWithId(id: string): Promise<void> {
    this.calls.push({ call: 'startTrackerWithId', id });
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ call: 'setUserId', userId });
  }

  async addCustomDimension(index: number, value: string): Promise<void> {
    this.calls.push({ call: 'addCustomDimension', index, value });
  }

  async trackView(title: string): Promise<void> {
    this.calls.push({ call: 'trackView', title });
  }

  async trackEvent(category: string, action: string, label: string): Promise<void> {
    this.calls.push({ call: 'trackEvent', category, action, label });
  }
}
