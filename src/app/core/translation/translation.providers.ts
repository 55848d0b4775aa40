import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * The translation library with its tables fetched from the app's own files
 * ("./assets/i18n/<code>.json") and English as the language every lookup falls back to.
 * The current language stays unset until the start-up applies the stored one.
 */
export function provideAppTranslation(): Provider[] {
  return [
    provideTranslateService({
      // The tables are the app's own files: straight to the network, past any interceptor that
      // would add the access token.
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', useHttpBackend: true }),
      fallbackLang: 'en',
    }),
  ];
}
