import { Routes } from '@angular/router';

/**
 * The paths of the building-management ticket filter and pickers
 * ("building-management-ticket-filter", "building-management-unit-search", ...), each loading its
 * page module on first use. The workspace route table takes them in as they are listed here.
 */
export const PICKER_ROUTES: Routes = [];
