/*
 * Exercises TranslationService in three groups: text lookups with fallback, number formatting, and
 * starting or changing the language. The first two mostly run on small in-memory tables and call
 * the service synchronously. The last uses the app's own loader over a mocked HTTP client, so a
 * test has to start the service call, let the store read finish, answer the table requests and
 * only then await the result. Direction and rotation are written to the real document body, which
 * all tests share.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';

import { provideAppTesting } from '@testing/app-test-bed';
import { DeviceCalls, provideRecordingDevice } from '@testing/device-stand-ins';
import { MemoryStorage } from '@testing/memory-storage';
import { StaticTranslationLoader, TRANSLATION_TABLES, provideTestTranslation } from '@testing/translation';
import { provideAppTranslation } from './translation.providers';
import { TranslationService } from './translation.service';

/**
 * Each entry serves a lookup case: "notice" exists only in English to force the fallback, "Cancel"
 * only in Arabic to show that fallback does not run the other way, and "Oops!" is empty to tell an
 * empty translation from an absent one.
 */
const tables = {
  en: {
    Save: 'Save',
    'plain.only-english': 'ignored: a flat key that happens to contain a dot',
    notice: { title: 'Notice board', sub: { deep: 'Deep text' } },
    greeting: 'Hello {{val}}',
  },
  ar: { Save: 'حفظ', Cancel: 'إلغاء', 'Oops!': '' },
};

/**
 * Callers look texts up straight after this returns, without awaiting anything, so the default
 * loader has to deliver its tables synchronously.
 */
function setUp(lang: 'en' | 'ar', loader: TranslateLoader = new StaticTranslationLoader(tables)) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        fallbackLang: 'en',
        lang,
      }),
    ],
  });
  return TestBed.inject(TranslationService);
}

function bodyProperty(name: string): string {
  return document.body.style.getPropertyValue(name);
}

// The body outlives the TestBed, so a direction left by one test would break another that expects
// the empty text before start-up.
afterEach(() => {
  document.body.style.removeProperty('--direction');
  document.body.style.removeProperty('--rotation');
});

describe('TranslationService lookups', () => {
  // The last row asks for a whole section: the library's answer is then not a string, and
  // getTranslatedData gives back the key instead of passing an object to the template.
  it.each([
    ['ar', 'Save', 'حفظ', 'the current table has it'],
    ['ar', 'notice.title', 'Notice board', 'only the English table has it'],
    ['ar', 'notice.sub.deep', 'Deep text', 'nested two sections deep, English only'],
    ['ar', 'Missing sentence', 'Missing sentence', 'neither table has it'],
    ['ar', 'notice.titel', 'notice.titel', 'a misspelt dotted key'],
    ['ar', 'Oops!', '', 'the current table maps it to the empty text'],
    ['en', 'Cancel', 'Cancel', 'an Arabic-only sentence under English'],
    ['en', 'notice', 'notice', 'a section asked for as if it were a text'],
  ])('under %s, %s gives %s (%s)', (lang, key, expected) => {
    expect(setUp(lang as 'en' | 'ar').getTranslatedData(key)).toBe(expected);
  });

  it('gives the key itself while no table has arrived yet', () => {
    // NEVER neither emits nor completes, which keeps the table pending for the whole test.
    const pending: TranslateLoader = { getTranslation: () => NEVER };
    expect(setUp('ar', pending).getTranslatedData('Save')).toBe('Save');
  });

  it('finds the shipped flat key that contains a dot, and dotted and sentence keys of the real tables', () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslation('ar')] });
    const service = TestBed.inject(TranslationService);
    expect(service.getTranslatedData('app.cpmponent-title')).toBe('Menu');
    expect(service.getTranslatedData('ticket-details.update.no')).toBe('No');
    expect(service.getTranslatedData('Loading more data...')).toBe(
      TRANSLATION_TABLES.ar['Loading more data...'],
    );
    expect(service.getTranslatedData('D.O.B :')).toBe(TRANSLATION_TABLES.ar['D.O.B :']);
  });

  it('leaves "{{val}}" to the library: filled when a value is passed, kept by getTranslatedData', () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslation('en')] });
    const translate = TestBed.inject(TranslateService);
    expect(translate.instant('ticket-details.update.title', { val: 'IN PROGRESS' })).toBe(
      'Are you sure you want to mark this ticket as IN PROGRESS',
    );
    expect(translate.instant('approval-popup-modal.title', { val: 'reject' })).toBe(
      "Are you sure you want to reject this user's approval request?",
    );
    // The same key as in the first check, but without params, so the placeholder survives in the
    // result.
    expect(TestBed.inject(TranslationService).getTranslatedData('ticket-details.update.title')).toBe(
      'Are you sure you want to mark this ticket as {{val}}',
    );
  });
});

describe('TranslationService.arabic', () => {
  // The value goes through parseInt first: "2500.75" is cut to 2500, " -42.9kg" gives -42 because
  // leading spaces and trailing text are ignored, and undefined becomes the string "undefined" and
  // so NaN. The Arabic not-a-number text is taken from Intl itself, so the row does not depend on
  // its wording.
  it.each([
    ['ar', 123456789012, '١٢٣٬٤٥٦٬٧٨٩٬٠١٢'],
    ['ar', '2500.75', '٢٬٥٠٠'],
    ['ar', 'HDFC0001234', new Intl.NumberFormat('ar-EG').format(Number.NaN)],
    ['en', '123456789012', '123,456,789,012'],
    ['en', ' -42.9kg', '-42'],
    ['en', 'HDFC0001234', 'NaN'],
    ['en', undefined, 'NaN'],
  ])('under %s formats %j as %s', (lang, value, expected) => {
    expect(setUp(lang as 'en' | 'ar').arabic(value)).toBe(expected);
  });
});

describe('TranslationService language start and change', () => {
  let store: MemoryStorage;
  let device: DeviceCalls;
  let http: HttpTestingController;

  beforeEach(() => {
    const testing = provideAppTesting({ lang: false, routes: false });
    store = testing.stores.storage;
    device = new DeviceCalls();
    TestBed.configureTestingModule({
      // The app's own loader, so the tables go over the HTTP client.
      providers: [...testing.providers, provideAppTranslation(), provideRecordingDevice(device)],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a table request unanswered, so each test here has to answer whatever
  // it causes to be fetched.
  afterEach(() => http.verify());

  /** Answers every pending table request; returns the URLs asked for. */
  function answerTables(): string[] {
    // match() also takes the requests off the pending list, so a second call returns only newer
    // ones and verify() no longer counts these.
    const requests = http.match(() => true);
    for (const request of requests) {
      // The language is read from the file name: "./assets/i18n/ar.json" gives "ar", which picks
      // the table to answer with.
      const code = request.request.url.match(/([a-z]+)\.json$/)?.[1] as 'en' | 'ar';
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('authorization')).toBe(false);
      request.flush(TRANSLATION_TABLES[code]);
    }
    return requests.map((request) => request.request.url);
  }

  // Waits on a real timer so that the stored language is read and its table requested before the
  // test answers; under fake timers this would never resolve.
  async function flushStore(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('starts in English, left to right, when no language is stored', async () => {
    const service = TestBed.inject(TranslationService);
    expect(service.getCurrentLanguage()).toBeUndefined();
    expect(service.getCurrentDirection()).toBe('');

    // Not awaited yet: the promise settles only after the tables are answered, which happens
    // further down, so awaiting here would hang.
    const started = service.applyStoredLanguage();
    await flushStore();
    // English is both the fallback and the current language here, yet its table must be fetched
    // only once.
    expect(answerTables()).toEqual(['./assets/i18n/en.json']);
    await started;

    expect(service.getCurrentLanguage()).toBe('en');
    expect(service.getCurrentDirection()).toBe('ltr');
    expect(bodyProperty('--rotation')).toBe('0deg');
    expect(service.getTranslatedData('Yes')).toBe('Yes');
  });

  it('applies a stored Arabic: its table fetched, right to left, English for what it lacks', async () => {
    store.data.set('lang', 'ar');
    const service = TestBed.inject(TranslationService);

    const started = service.applyStoredLanguage();
    await flushStore();
    // Sorted because the order in which the two tables are requested is not part of the check.
    expect(answerTables().sort()).toEqual(['./assets/i18n/ar.json', './assets/i18n/en.json']);
    await started;

    expect(service.getCurrentLanguage()).toBe('ar');
    expect(service.getCurrentDirection()).toBe('rtl');
    expect(bodyProperty('--rotation')).toBe('180deg');
    expect(document.documentElement.dir).toBe('rtl');
    expect(service.getTranslatedData('Yes')).toBe('نعم');
    expect(service.getTranslatedData('ticket-filter.title')).toBe('Ticket Filter');
  });

  it('keeps working from English when the Arabic table cannot be fetched', async () => {
    store.data.set('lang', 'ar');
    const service = TestBed.inject(TranslationService);
    const started = service.applyStoredLanguage();
    await flushStore();
    // The service logs the failed load and carries on, so the start-up promise below still
    // resolves instead of rejecting.
    http.expectOne('./assets/i18n/ar.json').flush('gone', { status: 404, statusText: 'Not Found' });
    http.expectOne('./assets/i18n/en.json').flush(TRANSLATION_TABLES.en);
    await started;

    // Direction follows the stored code, not the loaded table, so the page is right to left even
    // though its texts are English.
    expect(service.getCurrentDirection()).toBe('rtl');
    expect(service.getTranslatedData('ticket-details.update.yes')).toBe('Yes');
  });

  it('changes the language behind the splash screen and reloads two seconds later', async () => {
    // Fake timers must be in place before changeLanguage() schedules the reload, or the two
    // seconds would run in real time.
    vi.useFakeTimers();
    try {
      const service = TestBed.inject(TranslationService);
      document.body.style.setProperty('--rotation', '0deg');

      // Only the splash screen is awaited, not the new table, so this returns although the table
      // request is still open.
      await service.changeLanguage('ar');
      expect(device.calls).toEqual(['splash.show']);
      expect(service.getCurrentDirection()).toBe('rtl');
      // A language change sets the direction but leaves the rotation alone until the reload, so
      // the value set above must survive.
      expect(bodyProperty('--rotation')).toBe('0deg');

      // Stops one millisecond short of the 2000 ms delay; the single millisecond after it must
      // trigger the reload.
      await vi.advanceTimersByTimeAsync(1999);
      expect(device.calls).toEqual(['splash.show']);
      await vi.advanceTimersByTimeAsync(1);
      expect(device.calls).toEqual(['splash.show', 'app.reload']);
      expect(store.data.get('lang')).toBe('ar');
      // Nothing is asserted about these requests; they are answered so that verify() finds none
      // open.
      answerTables();
    } finally {
      vi.useRealTimers();
    }
  });
});
