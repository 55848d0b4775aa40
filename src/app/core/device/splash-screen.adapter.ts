/*
 * Shows and hides the launch splash through one adapter, chosen when it is first injected. The
 * native form passes calls to the plug-in and logs a rejected one, so callers can await it without
 * handling errors.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { logger } from '@core/logger';
import { isNativePlatform } from './native-platform';

/** The launch splash screen. In a browser there is none, and both calls do nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeSplashScreen() : new BrowserSplashScreen()),
})
export abstract class SplashScreenAdapter {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

class NativeSplashScreen extends SplashScreenAdapter {
  async show(): Promise<void> {
    // With `autoHide` off the splash stays until `hide` is called, so a caller that shows it must
    // also hide it.
    await SplashScreen.show({ autoHide: false }).catch((error: unknown) =>
      logger.error('Splash show failed', error),
    );
  }

  async hide(): Promise<void> {
    await SplashScreen.hide().catch((error: unknown) => logger.error('Splash hide failed', error));
  }
}

export class BrowserSplashScreen extends SplashScreenAdapter {
  async show(): Promise<void> {
    return undefined;
  }

  async hide(): Promise<void> {
    return undefined;
  }
}
