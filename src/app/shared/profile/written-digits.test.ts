/*
 * Checks that writtenDigits swaps digits only under "ar" and keeps all other characters, leading
 * zeros included.
 */
import { writtenDigits } from './written-digits';

describe('bank values written for the language', () => {
  // The number 42 is accepted like text, while undefined and an object give an empty text; a
  // missing language leaves the digits Latin.
  it.each([
    { value: 'SBIN0001234', language: 'ar', shown: 'SBIN٠٠٠١٢٣٤' },
    { value: 'SBIN0001234', language: 'en', shown: 'SBIN0001234' },
    { value: '000123456789012345', language: 'ar', shown: '٠٠٠١٢٣٤٥٦٧٨٩٠١٢٣٤٥' },
    { value: '000123456789012345', language: 'en', shown: '000123456789012345' },
    { value: '12 34-56', language: 'ar', shown: '١٢ ٣٤-٥٦' },
    { value: 42, language: 'ar', shown: '٤٢' },
    { value: '', language: 'ar', shown: '' },
    { value: undefined, language: 'ar', shown: '' },
    { value: { number: 1 }, language: 'en', shown: '' },
    { value: '0042', language: undefined, shown: '0042' },
  ])('$value under $language shows "$shown"', ({ value, language, shown }) => {
    expect(writtenDigits(value, language)).toBe(shown);
  });
});
