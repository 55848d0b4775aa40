/*
 * Checks the exact sequence of analytics calls that `initiateGoogleAnalytics` leads to, with a
 * recording fake in place of the tracker and a plain object in place of the stores. `setUp` builds
 * both and returns the service; `report` gives the full expected sequence for a user and an
 * organisation. The service's promise completes before the report is made, so the tests call
 * `settle` before comparing the whole list.
 */
import { TestBed } from '@angular/core/testing';

import { FakeAnalytics, provideFakeAnalytics } from '@testing/analytics';
import { AlertService } from './alert.service';
import { BUILD_SETTINGS } from './config/build-config.token';
import { DEFAULT_BUILD_SETTINGS } from './config/build-settings';
import { AnalyticsCall } from './device/analytics.adapter';
import { GoogleService } from './google.service';
import * as loggerModule from './logger';

const TRACKING_ID = 'UA-123456789-1';

/**
 * Replaced by every `setUp`, so a test must hold or fail the start after calling it, and before
 * calling the service.
 */
let analytics: FakeAnalytics;

function setUp(stored: Record<string, string>): GoogleService {
  analytics = new FakeAnalytics();
  TestBed.configureTestingModule({
    providers: [
      provideFakeAnalytics(analytics),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, analyticsTrackingId: TRACKING_ID } },
      {
        provide: AlertService,
        useValue: { getDataFromLoaclStorage: async (key: string) => stored[key] ?? null },
      },
    ],
  });
  return TestBed.inject(GoogleService);
}

/**
 * Order counts, since the lists are compared item by item. The user appears twice, as the user id
 * and as dimension 1; the organisation is dimension 2.
 */
function report(user: string, organization: string): AnalyticsCall[] {
  return [
    { call: 'startTrackerWithId', id: TRACKING_ID },
    { call: 'setUserId', userId: user },
    { call: 'addCustomDimension', index: 1, value: user },
    { call: 'addCustomDimension', index: 2, value: organization },
    { call: 'addCustomDimension', index: 3, value: 'business_user' },
    { call: 'trackView', title: 'pageview' },
    { call: 'trackEvent', category: 'App label 2', action: 'Business app initiated', label: 'label' },
  ];
}

/**
 * A timer fires only after the promise callbacks already queued have run, which lets the report
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('GoogleService.initiateGoogleAnalytics', () => {
  // In the last row both stores answer null, and the report must carry empty strings in their
  // place.
  it.each([
    [
      'a signed-in start uses the stored user and organisation',
      { user_id: 'u1', organization: 'o1' },
      [],
      report('u1', 'o1'),
    ],
    [
      'sign-in arguments win over the stores',
      { user_id: 'old', organization: 'old-org' },
      ['u2', 'o2'],
      report('u2', 'o2'),
    ],
    ['nothing stored and no arguments still reports the user type', {}, [], report('', '')],
  ])('%s', async (_, stored, args, expected) => {
    const service = setUp(stored);
    await service.initiateGoogleAnalytics(...(args as [string?, string?]));
    await settle();
    expect(analytics.calls).toEqual(expected);
  });

  it('completes once the start is asked for, and reports only after the tracker runs', async () => {
    const service = setUp({ user_id: 'u1', organization: 'o1' });
    const release = analytics.holdStart();
    await service.initiateGoogleAnalytics();
    // Compared without settling: the service has returned while the start is still held, and
    // nothing but the start may be recorded.
    expect(analytics.calls).toEqual([{ call: 'startTrackerWithId', id: TRACKING_ID }]);
    release();
    await settle();
    expect(analytics.calls).toEqual(report('u1', 'o1'));
  });

  it('starts and reports again on a second sign-in in the same run', async () => {
    const service = setUp({ user_id: 'u1', organization: 'o1' });
    await service.initiateGoogleAnalytics();
    // Nothing settles between the two calls, yet the first report must be complete before the
    // second start.
    await service.initiateGoogleAnalytics('u3', 'o3');
    await settle();
    expect(analytics.calls).toEqual([...report('u1', 'o1'), ...report('u3', 'o3')]);
  });

  it('writes a failed start to the console and reports nothing else', async () => {
    // The spy sits on the shared logger object, so the `finally` below restores it even when an
    // expectation fails.
    const errors = vi.spyOn(loggerModule.logger, 'error').mockImplementation(() => undefined);
    try {
      const service = setUp({ user_id: 'u1' });
      analytics.failStart(new Error('no tracker'));
      // A failed start must not reach the caller as a rejection; it shows only in the log.
      await expect(service.initiateGoogleAnalytics()).resolves.toBeUndefined();
      await settle();
      expect(analytics.calls).toEqual([{ call: 'startTrackerWithId', id: TRACKING_ID }]);
      expect(errors).toHaveBeenCalledWith('Analytics start failed', expect.any(Error));
    } finally {
      errors.mockRestore();
    }
  });
});
