import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { logger } from '@core/logger';
import { isNativePlatform } from './native-platform';

/** The phone's status bar. A browser has none: every call does nothing there. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeStatusBar() : new BrowserStatusBar()),
})
export abstract class StatusBarAdapter {
  /** Light content (white text) on the given background colour. */
  abstract setLightContent(backgroundColor: string): Promise<void>;
  /** The platform's default style. */
  abstract setDefaultStyle(): Promise<void>;
}

class NativeStatusBar extends StatusBarAdapter {
  async setLightContent(backgroundColor: string): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    } catch (error) {
      logger.error('Status bar style failed', error);
    }
  }

  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default }).catch((error: unknown) =>
      logger.error('Status bar style failed', error),
    );
  }
}

export class BrowserStatusBar extends StatusBarAdapter {
  async setLightContent(): Promise<void> {
    return undefined;
  }

  async setDefaultStyle(): Promise<void> {
    return undefined;
  }
}
