/*
 * Opens the language chooser in a real Ionic popover and checks what it shows and what it closes
 * with. openChooser sets up the TestBed, presents the popover and returns helpers that read its
 * rows or send taps and keys to the radios. The chooser reports a language code and applies
 * nothing itself, so the tests follow that code through the popover's dismissal data.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { OverlayOpenerComponent, dismissAllOverlays, overlayOpener } from '@testing/overlays';
import { provideTestTranslation } from '@testing/translation';
import { LanguageComponent } from './language.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

/** Opens the chooser as a popover, as the sign-in screen (no language) and the rentals home do. */
async function openChooser(lang: string | undefined, uiLanguage: 'en' | 'ar' = 'en') {
  TestBed.configureTestingModule({
    declarations: [OverlayOpenerComponent, LanguageComponent],
    imports: [TranslationPipe, IonicModule.forRoot({ mode: 'md', animated: false })],
    providers: [provideTestTranslation(uiLanguage)],
  });
  const { opener, settle } = overlayOpener();
  // The lang property is left out altogether when it is undefined, as an opener without a language
  // would do; passing an empty string is a separate case below.
  const popover = await opener.componentInstance.popoverController.create({
    component: LanguageComponent,
    componentProps: lang === undefined ? {} : { lang },
  });
  await popover.present();
  await settle(popover);
  const rows = () => [...popover.querySelectorAll<HTMLElement>('ion-item')];
  return {
    popover,
    heading: () => popover.querySelector('ion-list-header')?.textContent?.trim(),
    rows: () =>
      rows().map((row) => ({
        name: row.querySelector('ion-radio')?.textContent?.trim(),
        flag: row.querySelector('img')?.getAttribute('src'),
        alt: row.querySelector('img')?.getAttribute('alt'),
        lines: row.getAttribute('lines'),
      })),
    chosen: () =>
      rows()
        .filter((row) => row.querySelector('ion-radio')?.classList.contains('radio-checked'))
        .map((row) => row.querySelector('ion-radio')?.textContent?.trim()),
    // Sends the key to the radio itself, found by its visible name. The event bubbles, so a
    // listener on the surrounding row hears it too, and it is cancelable because the chooser calls
    // preventDefault on it.
    press: (name: string, key: string) =>
      rows()
        .map((row) => row.querySelector<HTMLElement>('ion-radio'))
        .find((radio) => radio?.textContent?.trim() === name)
        ?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })),
    tapRadio: (name: string) =>
      rows()
        .map((row) => row.querySelector<HTMLElement>('ion-radio'))
        .find((radio) => radio?.textContent?.trim() === name)
        ?.click(),
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => dismissAllOverlays());

describe('LanguageComponent', () => {
  it('lists English and Arabic with their flags, in that order', async () => {
    const chooser = await openChooser('en');
    expect(chooser.heading()).toBe('Select Language');
    expect(chooser.rows()).toEqual([
      { name: 'English', flag: '../../assets/lang-icons/USA.png', alt: 'Language Flag', lines: 'full' },
      { name: 'عربى', flag: '../../assets/lang-icons/kuwait.png', alt: 'Language Flag', lines: 'full' },
    ]);
  });

  // Both a missing and an empty language leave the list unmarked: there is no fallback to English.
  it.each([
    { lang: undefined, chosen: [] },
    { lang: '', chosen: [] },
    { lang: 'en', chosen: ['English'] },
    { lang: 'ar', chosen: ['عربى'] },
  ])('opened with lang $lang marks $chosen', async ({ lang, chosen }) => {
    const chooser = await openChooser(lang);
    expect(chooser.chosen()).toEqual(chosen);
  });

  // The chooser does not compare the tapped language with the current one. Its dismissal always
  // carries the locale, for example "en" for a tap on English while "en" is in force.
  it.each([
    { current: undefined, tap: 'عربى', locale: 'ar' },
    { current: 'en', tap: 'عربى', locale: 'ar' },
    // The language already in force comes back all the same: the opener applies it again.
    { current: 'en', tap: 'English', locale: 'en' },
    { current: 'ar', tap: 'عربى', locale: 'ar' },
  ])('with $current, a tap on $tap closes with "$locale" and no role', async ({ current, tap, locale }) => {
    const chooser = await openChooser(current);
    chooser.tapRadio(tap);
    const { data, role } = await chooser.popover.onDidDismiss<string>();
    expect(data).toBe(locale);
    // No role is passed on a choice, so the opener can recognise one only by its data.
    expect(role).toBeUndefined();
  });

  it.each(['Enter', ' '])('the key "%s" on a row chooses it, as a tap does', async (key) => {
    const chooser = await openChooser(undefined);
    chooser.press('عربى', key);
    expect((await chooser.popover.onDidDismiss<string>()).data).toBe('ar');
  });

  // The language names are constants of the component, so someone who cannot read the current
  // language still finds their own; the heading and the alternative text go through the
  // translation.
  it("translates only the heading and the flags' alternative text under Arabic", async () => {
    const chooser = await openChooser('ar', 'ar');
    expect(chooser.heading()).toBe('اختر اللغة');
    expect(chooser.rows().map((row) => row.alt)).toEqual(['علم اللغة', 'علم اللغة']);
    expect(chooser.rows().map((row) => row.name)).toEqual(['English', 'عربى']);
  });
});
