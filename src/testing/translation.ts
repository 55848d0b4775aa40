import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import arTable from '../assets/i18n/ar.json';
import enTable from '../assets/i18n/en.json';

export type TranslationTable = TranslationObject;

/** The shipped tables, by language code. */
export const TRANSLATION_TABLES: Readonly<Record<'en' | 'ar', TranslationTable>> = {
  en: enTable,
  ar: arTable,
};

/** Hands out the shipped tables at once, with no HTTP request. */
export class StaticTranslationLoader implements TranslateLoader {
  constructor(private readonly tables: Record<string, TranslationTable> = TRANSLATION_TABLES) {}

  getTranslation(lang: string): Observable<TranslationTable> {
    return of(this.tables[lang] ?? {});
  }
}

/**
 * The translation library for component tests: the real tables from src/assets/i18n, English
 * as fallback, and `lang` current from the first lookup on. Sets the direction properties the
 * screens read back ("--direction", "--rotation") at once, as the app's start-up would.
 */
export function provideTestTranslation(lang: 'en' | 'ar' = 'en'): Provider[] {
  document.body.style.setProperty('--direction', lang === 'ar' ? 'rtl' : 'ltr');
  document.body.style.setProperty('--rotation', lang === 'ar' ? '180deg' : '0deg');
  return provideTranslateService({
    loader: { provide: TranslateLoader, useFactory: () => new StaticTranslationLoader() },
    fallbackLang: 'en',
    lang,
  });
}
