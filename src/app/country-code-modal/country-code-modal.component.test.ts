/*
 * Drives the dialling-code chooser inside a real Ionic modal, then checks the stored code lists
 * and the name filter as plain data and plain calls. openChooser creates and presents the modal
 * through an opener component and hands back helpers that read or click the rendered rows, so the
 * chooser tests assert on the page and on the data the modal closes with. State shared between
 * openings is the last picked row, which lives in the app's injector; a test that opens the
 * chooser again must therefore keep the same TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { OverlayOpenerComponent, dismissAllOverlays, overlayOpener } from '@testing/overlays';
import { provideTestTranslation } from '@testing/translation';
import { CountryCodeModalComponent } from './country-code-modal.component';
import { COMMON_COUNTRY_CODES, MORE_COUNTRY_CODES } from './country-codes';
import { CountryFilterPipe } from './country-filter.pipe';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * Opens the chooser the way the sign-in screen and the need-help form do; `again` opens it once
 * more in the same app, after an earlier opening.
 */
async function openChooser(value: string | undefined, lang: 'en' | 'ar' = 'en', again = false) {
  // Configuring the TestBed again after its injector is in use would throw. Skipping it also keeps
  // the root-provided ChosenCountry alive, so a reopened chooser still knows the row picked
  // before.
  if (!again) {
    TestBed.configureTestingModule({
      declarations: [OverlayOpenerComponent, CountryCodeModalComponent, CountryFilterPipe],
      imports: [TranslationPipe, IonicModule.forRoot({ mode: 'md', animated: false })],
      providers: [provideTestTranslation(lang)],
    });
  }
  const { opener, settle } = overlayOpener();
  const modal = await opener.componentInstance.modalController.create({
    component: CountryCodeModalComponent,
    cssClass: 'my-custom-modal-css',
    componentProps: { value },
  });
  await modal.present();
  await settle(modal);
  // The rows are queried afresh on each call, because "Show More" adds items after the chooser has
  // opened; a list taken once would miss them.
  const rows = () => [...modal.querySelectorAll<HTMLElement>('ion-item')];
  return {
    modal,
    settle: () => settle(modal),
    names: () => rows().map((row) => row.querySelector('.country')?.textContent?.trim()),
    // Reads the mark from the class that the rendered radio carries, and gives a list rather than
    // one name, so two marked rows of a shared code would show up as a failure.
    chosen: () =>
      rows()
        .filter((row) =>
          row.querySelector<HTMLIonRadioElement>('ion-radio')?.classList.contains('radio-checked'),
        )
        .map((row) => row.querySelector('.country')?.textContent?.trim()),
    heading: () => modal.querySelector('ion-list-header')?.textContent?.trim(),
    showMoreButton: () => modal.querySelector<HTMLElement>('ion-button.show-more'),
    row: (name: string) => rows().find((row) => row.querySelector('.country')?.textContent?.trim() === name),
    // A name that no row has clicks nothing. A test that then waits for onDidDismiss would run
    // into its timeout, so rows behind "Show More" have to be shown first.
    tap: (name: string) =>
      rows()
        .find((row) => row.querySelector('.country')?.textContent?.trim() === name)
        ?.click(),
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Several tests only look at the chooser and leave it open. Overlays sit outside the fixture that
// opened them, so they are dismissed here before the next test queries the page.
afterEach(() => dismissAllOverlays());

describe('CountryCodeModalComponent', () => {
  it('opens with the 18 common codes, the configured code marked, and "Show More" adds the rest once', async () => {
    const chooser = await openChooser('+91');
    expect(chooser.modal.classList).toContain('my-custom-modal-css');
    expect(chooser.heading()).toBe('Country Code');
    expect(chooser.names()).toEqual(COMMON_COUNTRY_CODES.map((entry) => entry.country));
    expect(chooser.chosen()).toEqual(['India (+91)']);

    chooser.showMoreButton()?.click();
    await chooser.settle();

    const names = chooser.names();
    // 18 common rows and 222 further ones make 240. The slices below check that the new rows are
    // appended after the common ones and do not displace them.
    expect(names).toHaveLength(240);
    expect(names.slice(0, 18)).toEqual(COMMON_COUNTRY_CODES.map((entry) => entry.country));
    expect(names.slice(18)).toEqual(MORE_COUNTRY_CODES.map((entry) => entry.country));
    // showMore appends to the list as it stands, so a second press would add the 222 rows twice.
    // With the button gone there is no second press.
    expect(chooser.showMoreButton()).toBeNull();
  });

  // The marked name is worked out once, on opening, from all the codes: "+93" gives "Afghanistan
  // (+93)" while that row is not yet on the page. Showing more rows needs no new lookup.
  it('marks a code that only a further row has once "Show More" has added that row', async () => {
    const chooser = await openChooser('+93');
    expect(chooser.chosen()).toEqual([]);
    chooser.showMoreButton()?.click();
    await chooser.settle();
    expect(chooser.chosen()).toEqual(['Afghanistan (+93)']);
  });

  it('marks one row of a shared code: the first, or the row picked last while it keeps that code', async () => {
    const first = await openChooser('+1');
    expect(first.chosen()).toEqual(['United States (+1)']);
    first.tap('Canada (+1)');
    // Waiting for the dismissal matters before the next opening: both choosers would otherwise be
    // on the page together.
    expect((await first.modal.onDidDismiss<string>()).data).toBe('+1');

    const reopened = await openChooser('+1', 'en', true);
    expect(reopened.chosen()).toEqual(['Canada (+1)']);
    await reopened.modal.dismiss();

    // Another code came in from elsewhere: Canada's memory no longer applies.
    const elsewhere = await openChooser('+44', 'en', true);
    // The remembered row has the code "+1", which differs from "+44", so the lookup falls back to
    // the first row with the opener's code.
    expect(elsewhere.chosen()).toEqual(['United Kingdom (+44)']);
  });

  it.each(['Enter', ' '])('closes with the focused row\'s code on the key "%s"', async (key) => {
    const chooser = await openChooser('+91');
    const radio = chooser.row('Kuwait (+965)')?.querySelector('ion-radio');
    radio?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect((await chooser.modal.onDidDismiss<string>()).data).toBe('+965');
  });

  // The radio lies inside the row, so one tap can call the chooser's handler more than once.
  // Without its closing flag, a second dismissal could reach whatever overlay lies beneath.
  it('closes only once when a tap reaches both the row and its radio', async () => {
    const chooser = await openChooser('+91');
    const dismiss = vi.spyOn(chooser.modal, 'dismiss');
    chooser.row('Oman (+968)')?.querySelector<HTMLElement>('ion-radio')?.click();
    chooser.tap('Oman (+968)');
    expect((await chooser.modal.onDidDismiss<string>()).data).toBe('+968');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // The code handed back is the stored one and not text cut from the name: "(+ 345)" keeps its
  // blank, while "(+1 340)" comes back as "+1340". Both "+1" rows return the same data, which is
  // why the picked row is remembered separately.
  it.each([
    { row: 'United States (+1)', code: '+1', more: false },
    { row: 'Canada (+1)', code: '+1', more: false },
    { row: 'Kuwait (+965)', code: '+965', more: false },
    { row: 'Cayman Islands (+ 345)', code: '+ 345', more: true },
    { row: 'land Islands ()', code: '', more: true },
    { row: 'Virgin Islands, U.S. (+1 340)', code: '+1340', more: true },
  ])('a tap on "$row" closes with "$code" and no role', async ({ row, code, more }) => {
    const chooser = await openChooser('+91');
    if (more) {
      chooser.showMoreButton()?.click();
      await chooser.settle();
    }
    chooser.tap(row);
    const { data, role } = await chooser.modal.onDidDismiss<string>();
    expect(data).toBe(code);
    // The chooser passes just the code to dismiss, so an opener has to tell a choice by its data
    // and not by a role.
    expect(role).toBeUndefined();
  });

  // Names come from the stored list and bypass translation. Their direction is fixed to ltr so
  // that the parentheses and the plus sign keep their places beside Arabic text.
  it('under Arabic translates the heading and button, and keeps the names left to right', async () => {
    const chooser = await openChooser('+965', 'ar');
    expect(chooser.heading()).toBe('رمز الدولة');
    expect(chooser.showMoreButton()?.textContent?.trim()).toBe('عرض المزيد');
    const name = chooser.modal.querySelector('.country');
    expect(name?.textContent?.trim()).toBe('India (+91)');
    expect(name?.getAttribute('dir')).toBe('ltr');
    expect(name?.classList).toContain('rtl');
    expect(chooser.chosen()).toEqual(['Kuwait (+965)']);
  });
});

describe('the stored dialling codes', () => {
  const all = [...COMMON_COUNTRY_CODES, ...MORE_COUNTRY_CODES];

  it('hold 240 distinct names, in the stored order', () => {
    expect(COMMON_COUNTRY_CODES).toHaveLength(18);
    expect(MORE_COUNTRY_CODES).toHaveLength(222);
    // The marked row is remembered by its name, so two rows with one name could not be told apart.
    expect(new Set(all.map((entry) => entry.country)).size).toBe(240);
    const names = MORE_COUNTRY_CODES.map((entry) => entry.country);
    expect(names.indexOf('Christmas Island (+61)')).toBe(names.indexOf('Colombia (+57)') + 1);
    expect(names.slice(names.indexOf('Zimbabwe (+263)'), names.indexOf('Zimbabwe (+263)') + 3)).toEqual([
      'Zimbabwe (+263)',
      'land Islands ()',
      'Bolivia, Plurinational State of (+591)',
    ]);
    expect(names.at(-1)).toBe('Virgin Islands, U.S. (+1 340)');
  });

  it('give each row the code in its name without blanks, but for the Cayman Islands', () => {
    for (const { country, code } of all) {
      // Takes the last pair of parentheses, at the very end of the name: "Virgin Islands, U.S. (+1
      // 340)" gives "+1 340", then "+1340" without its blank. An empty pair stays empty, since the
      // fallback replaces only a missing match; a name with no parentheses fails the comparison.
      const inParentheses = /\(([^()]*)\)$/.exec(country)?.[1] ?? 'no code';
      const expected = country === 'Cayman Islands (+ 345)' ? '+ 345' : inParentheses.replace(/ /g, '');
      // The second argument is the failure message, so a wrong entry is reported by its country.
      expect(code, country).toBe(expected);
    }
  });
});

describe('CountryFilterPipe', () => {
  const pipe = new CountryFilterPipe();
  const all = [...COMMON_COUNTRY_CODES, ...MORE_COUNTRY_CODES];

  // The term may stand anywhere in the name, digits included: "91" finds "+91" but also "+291",
  // "+591" and "+691". Results keep the order of the list given.
  it.each([
    {
      list: 'common',
      term: 'united',
      names: ['United States (+1)', 'United Kingdom (+44)', 'United Arab Emirates (+971)'],
    },
    {
      list: 'common',
      term: 'UNITED',
      names: ['United States (+1)', 'United Kingdom (+44)', 'United Arab Emirates (+971)'],
    },
    {
      list: 'all',
      term: '91',
      names: [
        'India (+91)',
        'Eritrea (+291)',
        'Bolivia, Plurinational State of (+591)',
        'Micronesia, Federated States of (+691)',
      ],
    },
    { list: 'all', term: "cote d'", names: ["Cote d'Ivoire (+225)"] },
    // The code "+1684" is not in any name ("+1 684"): codes are never searched.
    { list: 'all', term: '+1684', names: [] },
  ])('"$term" in the $list rows keeps $names.length', ({ list, term, names }) => {
    const rows = list === 'common' ? COMMON_COUNTRY_CODES : all;
    expect(pipe.transform(rows, term).map((entry) => entry.country)).toEqual(names);
  });

  // toBe asks for the same array and not an equal copy: without a search text the pipe hands its
  // input straight back.
  it.each([undefined, null, ''])('gives the list itself for the search text %j', (term) => {
    expect(pipe.transform(COMMON_COUNTRY_CODES, term)).toBe(COMMON_COUNTRY_CODES);
  });

  it.each([undefined, null])('gives an empty list for the list %j', (list) => {
    expect(pipe.transform(list, 'india')).toEqual([]);
  });
});
