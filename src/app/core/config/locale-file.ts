import { LocaleFile } from './org-file.model';

/** Currency code to number-format locale, spelled as stored ("UAE" and "en-ch" included). */
export const LOCALE_FILE: LocaleFile = {
  INR: 'en-IN',
  AUD: 'en-AU',
  CAD: 'en-CA',
  GBP: 'en-GB',
  NZD: 'en-NZ',
  ZAR: 'en-ZA',
  USD: 'en-US',
  PKR: 'en-PK',
  EUR: 'en-BE',
  CHF: 'en-ch',
  UAE: 'ar-EG',
  KWD: 'ar-KW',
  SGD: 'en-US',
};

/** Locale for a currency code missing from the table. */
export const DEFAULT_NUMBER_LOCALE = 'en-IN';
