import { Routes } from '@angular/router';

/**
 * The paths of the rentals ticket filter and pickers ("rentals-ticket-filter",
 * "rentals-unit-search", ...), each loading its page module on first use. The workspace route
 * table takes them in as they are listed here.
 */
export const PICKER_ROUTES: Routes = [
  {
    path: 'rentals-ticket-filter',
    loadChildren: () =>
      import('./pages/ticket-filter/ticket-filter.module').then((m) => m.TicketFilterPageModule),
  },
  {
    path: 'rentals-user-search',
    loadChildren: () => import('./pages/user-search/user-search.module').then((m) => m.UserSearchPageModule),
  },
  {
    path: 'rentals-project-search',
    loadChildren: () =>
      import('./pages/project-search/project-search.module').then((m) => m.ProjectSearchPageModule),
  },
  {
    path: 'rentals-unit-search',
    loadChildren: () => import('./pages/unit-search/unit-search.module').then((m) => m.UnitSearchPageModule),
  },
  {
    path: 'rentals-ticket-category-search',
    loadChildren: () =>
      import('./pages/ticket-category-search/ticket-category-search.module').then(
        (m) => m.TicketCategorySearchPageModule,
      ),
  },
  {
    path: 'rentals-ticket-sub-category-search',
    loadChildren: () =>
      import('./pages/ticket-sub-category-search/ticket-sub-category-search.module').then(
        (m) => m.TicketSubCategorySearchPageModule,
      ),
  },
  {
    path: 'rentals-material-search',
    loadChildren: () =>
      import('./pages/material-search/material-search.module').then((m) => m.MaterialSearchPageModule),
  },
];
