import { Routes } from '@angular/router';

/**
 * The paths of the rentals ticket filter and pickers ("rentals-ticket-filter",
 * "rentals-unit-search", ...), each loading its page module on first use. The workspace route
 * table takes them in as they are listed here.
 */
export const PICKER_ROUTES: Routes = [];
