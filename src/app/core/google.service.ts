import { Injectable, inject } from '@angular/core';

import { AlertService } from './alert.service';
import { BUILD_SETTINGS } from './config/build-config.token';
import { AnalyticsAdapter } from './device/analytics.adapter';
import { logger } from './logger';

/** Reports each signed-in start of the app to the web analytics. */
@Injectable({ providedIn: 'root' })
export class GoogleService {
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly trackingId = inject(BUILD_SETTINGS).analyticsTrackingId;

  /**
   * Starts the tracker and, once it runs, sends the user id, the custom dimensions (user,
   * organisation, "business_user"), one page view and one event. The arguments win over the
   * stored "user_id" and "organization". Completes once the start has been asked for; a failed
   * start goes to the console only.
   */
  async initiateGoogleAnalytics(userId?: string, orgId?: string): Promise<void> {
    const storedOrganization = await this.read('organization');
    const storedUserId = await this.read('user_id');
    const user = userId || storedUserId;
    const organization = orgId || storedOrganization;

    this.analytics
      .startTrackerWithId(this.trackingId)
      .then(() => {
        const reports = [
          this.analytics.setUserId(user),
          this.analytics.addCustomDimension(1, user),
          this.analytics.addCustomDimension(2, organization),
          this.analytics.addCustomDimension(3, 'business_user'),
          this.analytics.trackView('pageview'),
          this.analytics.trackEvent('App label 2', 'Business app initiated', 'label'),
        ];
        // Reporting is best effort: a lost page view is not worth a message or a retry.
        reports.forEach((report) => report.catch(() => undefined));
      })
      .catch((error: unknown) => logger.error('Analytics start failed', error));
  }

  private async read(key: string): Promise<string> {
    try {
      const value = await this.alertService.getDataFromLoaclStorage<unknown>(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }
}
