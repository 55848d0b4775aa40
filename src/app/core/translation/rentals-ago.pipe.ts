import { Pipe, PipeTransform, inject } from '@angular/core';

import { setDateLocale, timeAgo } from './relative-time';
import { TranslationService } from './translation.service';

/**
 * Relative time of a date-time for the rentals lists, in the current language.
 *
 * Pure, so a list row works its text out when its date changes rather than at every change
 * detection; a change of language reloads the app, which draws every row again.
 */
@Pipe({ name: 'rentalsAgo' })
export class RentalsAgoPipe implements PipeTransform {
  private readonly translationService = inject(TranslationService);

  transform(value: string | number | Date | null | undefined): string {
    setDateLocale(this.translationService.getCurrentLanguage());
    return timeAgo(value);
  }
}
