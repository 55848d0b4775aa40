/*
 * Checks the t pipe inside a rendered host component, with the real translation library fed by a
 * loader the tests control. After render() has set everything up, arrive() delivers one language's
 * table, and a further detectChanges() brings the new texts into the DOM, where they are read back
 * by paragraph id. That order matters: a table or a changed signal shows in the view only after a
 * later change detection pass. Covered are late tables, changed inputs, fallback to English and
 * keys without a text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { TranslationPipe } from './translation.pipe';

/** Hands out each language's table only when the test says it has arrived. */
class LateLoader implements TranslateLoader {
  /**
   * A plain Subject replays nothing, so a table sent before the library has subscribed would be
   * lost; tests therefore call arrive() only after render().
   */
  readonly tables: Record<string, Subject<TranslationObject>> = {
    en: new Subject(),
    ar: new Subject(),
  };

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.tables[lang];
  }

  arrive(lang: string, table: TranslationObject): void {
    this.tables[lang].next(table);
    this.tables[lang].complete();
  }
}

const EN = {
  'ticket-details': { summery: 'SUMMARY', update: { title: 'Mark as {{val}}' } },
  'Please wait for': 'Please wait for {{val}} seconds',
};

@Component({
  template: `<p id="key">{{ key() | t }}</p>
    <p id="param">{{ 'Please wait for' | t: { val: seconds() } }}</p>
    <p id="nested">{{ 'ticket-details.update.title' | t: { val: 'IN PROGRESS' } }}</p>`,
  imports: [TranslationPipe],
})
class HostComponent {
  readonly key = signal<string | null>('ticket-details.summery');
  readonly seconds = signal(30);
}

function render(lang: 'en' | 'ar' = 'en') {
  const loader = new LateLoader();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        fallbackLang: 'en',
        lang,
      }),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent ?? '';
  return { fixture, loader, text };
}

describe('the t pipe', () => {
  it('shows a dotted key, a sentence with its parameter and a nested text with its parameter', () => {
    const { fixture, loader, text } = render();
    loader.arrive('en', EN);
    fixture.detectChanges();
    expect([text('key'), text('param'), text('nested')]).toEqual([
      'SUMMARY',
      'Please wait for 30 seconds',
      'Mark as IN PROGRESS',
    ]);
  });

  it('shows the keys until the table arrives, then the texts in the same view', () => {
    const { fixture, loader, text } = render();
    expect([text('key'), text('param')]).toEqual(['ticket-details.summery', 'Please wait for']);
    loader.arrive('en', EN);
    fixture.detectChanges();
    expect([text('key'), text('param')]).toEqual(['SUMMARY', 'Please wait for 30 seconds']);
  });

  it('follows a changed parameter and a changed key once the table is in', () => {
    const { fixture, loader, text } = render();
    loader.arrive('en', EN);
    fixture.detectChanges();
    // Both signals change after the pipe has remembered its first answers, so a cache that ignored
    // the key or the value would leave the old text on screen.
    fixture.componentInstance.seconds.set(29);
    fixture.componentInstance.key.set('ticket-details.update.title');
    fixture.detectChanges();
    // The first paragraph passes no parameter, so the placeholder in the title stays as written,
    // while the sentence moves from 30 to 29.
    expect([text('key'), text('param')]).toEqual(['Mark as {{val}}', 'Please wait for 29 seconds']);
  });

  it('falls back to English for a key the current table lacks, once both tables are in', () => {
    const { fixture, loader, text } = render('ar');
    loader.arrive('ar', { 'Please wait for': 'يرجى الانتظار {{val}}' });
    fixture.detectChanges();
    // The Arabic table holds only the waiting sentence and the English one is still pending, so
    // the lookup has nothing but the key to give back.
    expect(text('key')).toBe('ticket-details.summery');
    loader.arrive('en', EN);
    fixture.detectChanges();
    expect([text('key'), text('param')]).toEqual(['SUMMARY', 'يرجى الانتظار 30']);
  });

  // The table spells its key "summery", so "summary" matches nothing and comes back unchanged;
  // null is turned into the empty text before the library is asked.
  it.each([
    ['a key neither table holds as itself', 'ticket-details.summary', 'ticket-details.summary'],
    ['no key at all as the empty text', null, ''],
  ])('shows %s', (_case, key, shown) => {
    const { fixture, loader, text } = render();
    loader.arrive('en', EN);
    fixture.componentInstance.key.set(key);
    fixture.detectChanges();
    expect(text('key')).toBe(shown);
  });
});
