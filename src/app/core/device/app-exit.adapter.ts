import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { logger } from '@core/logger';
import { isNativePlatform } from './native-platform';

/** Leaves the app. A browser tab cannot be closed by the page, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class AppExitAdapter {
  exit(): void {
    if (!isNativePlatform()) {
      return;
    }
    App.exitApp().catch((error: unknown) => logger.error('Leaving the app failed', error));
  }
}
