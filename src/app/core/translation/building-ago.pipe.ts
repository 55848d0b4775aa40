import { Pipe, PipeTransform } from '@angular/core';

import { timeAgo } from './relative-time';

/**
 * Relative time of a date-time for the building-management lists, always in English: the date
 * library's locale is app-wide, and a rentals screen shown earlier may have left it Arabic.
 *
 * Pure, so a list row works its text out when its date changes rather than at every change
 * detection; a row shows the time as it was when the row was drawn.
 */
@Pipe({ name: 'buildingAgo' })
export class BuildingAgoPipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    return timeAgo(value, 'en');
  }
}
