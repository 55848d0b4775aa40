import { TestBed } from '@angular/core/testing';

import { TranslationService } from '@core/translation/translation.service';
import { TranslationTable, provideTestTranslation } from './translation';

/** Every text of a table with its full dotted key. */
export function texts(table: TranslationTable, prefix = ''): [string, unknown][] {
  return Object.entries(table).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? texts(value as TranslationTable, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

/** The translation service under `lang`, with the shipped tables. */
export function lookUp(lang: 'en' | 'ar'): TranslationService {
  TestBed.configureTestingModule({ providers: [provideTestTranslation(lang)] });
  return TestBed.inject(TranslationService);
}
