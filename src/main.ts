import { registerLocaleData } from '@angular/common';
import localeEnIn from '@angular/common/locales/en-IN';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { logger } from './app/core/logger';
import { warmUpFirstScreen } from './app/warm-up/first-screen-warm-up';

// The organisation's own number and date locale, ready for a screen that asks for it; every pipe
// of the app formats with the default "en-US", so no screen's format depends on it.
registerLocaleData(localeEnIn);
enableProdMode();
warmUpFirstScreen();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => logger.error('App start failed', error));
