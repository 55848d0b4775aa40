import { Pipe, PipeTransform } from '@angular/core';

import { CountryCodeEntry } from './country-code.model';

/** Keeps the rows whose name holds the search text, in any case; codes are not searched. */
@Pipe({ name: 'countryFilter', standalone: false })
export class CountryFilterPipe implements PipeTransform {
  transform(
    entries: readonly CountryCodeEntry[] | null | undefined,
    searchTerm?: string | null,
  ): readonly CountryCodeEntry[] {
    if (!entries) {
      return [];
    }
    if (!searchTerm) {
      return entries;
    }
    const term = searchTerm.toLowerCase();
    return entries.filter((entry) => entry.country.toLowerCase().includes(term));
  }
}
