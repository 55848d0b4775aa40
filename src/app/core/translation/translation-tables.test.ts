import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TRANSLATION_TABLES, TranslationTable } from '@testing/translation';
import { lookUp, texts } from '@testing/translation-texts';

const en = TRANSLATION_TABLES.en;
/**
 * Read as a flat table, because its keys are sentences and a dot in one is punctuation, as in
 * 'Enter user rejection reason.', not a step into a section.
 */
const ar = TRANSLATION_TABLES.ar as Record<string, string>;

/**
 * Keys that screens ask for and neither table holds, so both languages show the key itself. Any
 * other English sentence a screen asks for needs its Arabic text in ar.json.
 */
const KEYS_IN_NEITHER_TABLE = [
  'Go Back',
  'UNIT',
  'Click here to select poc',
  ' Not Added',
  'Error',
  'HH:mm',
  'Something went wrong please try again',
  'You cannot upload more than one image',
  'Loading data...',
  // Read out by screen readers only.
  'Close',
];

/**
 * Gives the paths of the .ts and .html files under a directory, at any depth, by calling itself
 * for each subdirectory.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    // Test files are left out because they ask for keys that are wrong on purpose:
    // 'ticket-filtre.title' at the end of this one would otherwise be collected as a key of the
    // app.
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Matches one quoted text in any of the three quote styles. Group 1 is the opening quote and must
 * come back as the closing one, so an apostrophe inside double quotes does not end the text; a
 * backslash always takes the next character with it, so an escaped quote does not end it either.
 * Group 2 is the text between. As the pattern refers back to group 1 by number, no other group may
 * stand before it in an expression that embeds it.
 */
const QUOTED = String.raw`(['"\`])((?:\\.|(?!\1)[^\\])*)\1`;

/**
 * The keys a source file asks for by name: a quoted text before the `t` pipe, a quoted text
 * handed to `getTranslatedData`, and in code any quoted dotted key of an English-table section
 * (titles, chip labels and headings that a template then shows through the pipe).
 */
function keysAskedFor(source: string, sections: string[]): string[] {
  const piped = new RegExp(`${QUOTED}\\s*\\|\\s*t\\b`, 'g');
  const called = new RegExp(`getTranslatedData\\(\\s*${QUOTED}`, 'g');
  const dotted = new RegExp(`['"\`]((?:${sections.join('|')})\\.[A-Za-z0-9.-]*[A-Za-z0-9])['"\`]`, 'g');
  const unescape = (text: string) => text.replace(/\\(.)/g, '$1');
  return [
    ...[...source.matchAll(piped)].map((match) => unescape(match[2])),
    ...[...source.matchAll(called)].map((match) => unescape(match[2])),
    // File names such as "calendar.svg" or "home.module" share the section names.
    ...[...source.matchAll(dotted)]
      .map((match) => match[1])
      .filter((key) => !/\.(svg|png|jpe?g|module|page|component|service|model|ts|html|scss)$/.test(key)),
  ].filter((key) => !key.includes('${'));
}
describe('the shipped tables', () => {
  it.each(['en', 'ar'])('%s.json is a JSON object of texts', (lang) => {
    const file = readFileSync(join(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8');
    const table = JSON.parse(file) as TranslationTable;
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
    expect(texts(table).filter(([, value]) => typeof value !== 'string')).toEqual([]);
  });

  it('answer every key the app source asks for by name, in one table or the other', () => {
    const english = lookUp('en');
    const sections = Object.keys(en).filter((key) => typeof en[key] === 'object');
    const unanswered: string[] = [];
    const seen = new Set<string>();
    for (const file of sourceFiles(join(process.cwd(), 'src/app'))) {
      for (const key of keysAskedFor(readFileSync(file, 'utf8'), sections)) {
        seen.add(key);
        const answered =
          english.getTranslatedData(key) !== key || key in ar || KEYS_IN_NEITHER_TABLE.includes(key);
        if (!answered) {
          unanswered.push(`${file.replace(process.cwd() + '/', '')}: "${key}"`);
        }
      }
    }
    expect(unanswered).toEqual([]);
    // The scan must keep finding keys in templates, in code and in the pipe's parameter form.
    expect([...seen]).toEqual(
      expect.arrayContaining(['ticket-details.summery', 'Please wait for', 'ticket-filter.open', 'Ok']),
    );
  });
});
