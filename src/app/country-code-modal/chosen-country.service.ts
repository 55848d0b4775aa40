import { Injectable } from '@angular/core';

import { CountryCodeEntry } from './country-code.model';

/**
 * The row the dialling code was last picked from. Several countries share a code ("+1" is both
 * the United States and Canada), so the code alone cannot tell a reopened chooser which row to mark.
 */
@Injectable({ providedIn: 'root' })
export class ChosenCountry {
  last?: CountryCodeEntry;
}
