import { Pipe, PipeTransform, inject } from '@angular/core';

import { setDateLocale, timeAgo } from './relative-time';
import { TranslationService } from './translation.service';

/** Relative time of a date-time for the rentals lists, in the current language. */
@Pipe({ name: 'rentalsAgo', pure: false })
export class RentalsAgoPipe implements PipeTransform {
  private readonly translationService = inject(TranslationService);

  transform(value: string | number | Date | null | undefined): string {
    setDateLocale(this.translationService.getCurrentLanguage());
    return timeAgo(value);
  }
}
