import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { LOCALE_TABLE } from '@core/config/build-config.token';
import { AppReloadAdapter } from '@core/device/app-reload.adapter';
import { SplashScreenAdapter } from '@core/device/splash-screen.adapter';
import { logger } from '@core/logger';
import { StorageService } from '@core/storage.service';

export type LanguageCode = 'en' | 'ar';

/** The language every lookup falls back to, and the one used when none is stored. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** How long the splash screen stays up after a language change before the app reloads. */
export const LANGUAGE_RELOAD_DELAY_MS = 2000;

/**
 * The one place that sets the translation language and the text direction; screens ask it for
 * texts and for the current direction instead of reaching the libraries themselves.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  // The store and the device are reached only by the language start and change, so screens
  // (and their tests) that only look texts up need nothing but the translation library.
  private readonly injector = inject(Injector);

  readonly localFile = inject(LOCALE_TABLE);

  /**
   * The text for `key`: from the current language's table, else the English table, else the key
   * itself (also while no table has arrived yet). "{{val}}" takes `params.val` when given and is
   * left as it is otherwise.
   */
  getTranslatedData(key: string, params?: { val?: unknown }): string {
    if (!key) {
      return key;
    }
    const text: unknown = this.translate.instant(key, params);
    return typeof text === 'string' ? text : key;
  }

  /** The current language code, or undefined before the start-up has set one. */
  getCurrentLanguage(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }

  /** "rtl" or "ltr" as set on the document body; the empty text before the start-up set it. */
  getCurrentDirection(): string {
    return this.document.body.style.getPropertyValue('--direction').trim();
  }

  /**
   * A whole number for display: the leading integer of `value` (a fraction is cut off), grouped,
   * in Arabic-Indic digits under Arabic and Latin digits otherwise. A value that does not start
   * with a number gives the locale's not-a-number text.
   */
  arabic(value: number | string | null | undefined): string {
    const whole = Number.parseInt(String(value), 10);
    const locale = this.getCurrentLanguage() === 'ar' ? 'ar-EG' : 'en-US';
    return new Intl.NumberFormat(locale).format(whole);
  }

  /**
   * Applies the stored language ("lang", default English) and sets both direction properties.
   * Resolves once the language's table has arrived or failed to arrive.
   */
  async applyStoredLanguage(): Promise<void> {
    const fallbackLoaded = this.settle(this.translate.setFallbackLang(DEFAULT_LANGUAGE));
    const stored = await this.injector
      .get(StorageService)
      .getDatafromAppStorage<string>('lang')
      .catch((error: unknown) => {
        logger.error('Reading the stored language failed', error);
        return null;
      });
    const language = stored || DEFAULT_LANGUAGE;
    const loaded = this.settle(this.translate.use(language));
    this.setDirection(language);
    this.setRotation(language);
    await Promise.all([fallbackLoaded, loaded]);
  }

  /**
   * Switches to `code`, remembers it under "lang" and reloads the app two seconds later behind
   * the splash screen; the reload applies the direction properties afresh.
   */
  async changeLanguage(code: string): Promise<void> {
    await this.injector.get(SplashScreenAdapter).show();
    this.injector.get(StorageService).storeDataToAppStorage('lang', code);
    void this.settle(this.translate.use(code));
    this.setDirection(code);
    const appReload = this.injector.get(AppReloadAdapter);
    setTimeout(() => appReload.reload(), LANGUAGE_RELOAD_DELAY_MS);
  }

  // The style properties are what the screens read back; `dir` makes Ionic and the logical
  // style properties (margin-inline-start and the like) follow the same direction.
  private setDirection(language: string): void {
    const direction = language === 'ar' ? 'rtl' : 'ltr';
    this.document.body.style.setProperty('--direction', direction);
    this.document.documentElement.dir = direction;
    this.document.documentElement.lang = language;
  }

  private setRotation(language: string): void {
    this.document.body.style.setProperty('--rotation', language === 'ar' ? '180deg' : '0deg');
  }

  // A table that cannot be fetched leaves lookups falling back; it must not fail the caller.
  private async settle(load: Observable<unknown>): Promise<void> {
    try {
      await firstValueFrom(load);
    } catch (error) {
      logger.error('A translation table could not be loaded', error);
    }
  }
}
