import { Pipe, PipeTransform } from '@angular/core';

import { timeAgo } from './relative-time';

/**
 * Relative time of a date-time for the building-management lists, in whatever locale the date
 * library holds: English unless a rentals screen switched it to Arabic earlier in the run.
 */
@Pipe({ name: 'buildingAgo', pure: false })
export class BuildingAgoPipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    return timeAgo(value);
  }
}
