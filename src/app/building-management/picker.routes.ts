import { Routes } from '@angular/router';

/**
 * The paths of the building-management ticket filter and pickers
 * ("building-management-ticket-filter", "building-management-unit-search", ...), each loading its
 * page module on first use. The workspace route table takes them in as they are listed here.
 */
export const PICKER_ROUTES: Routes = [
  {
    path: 'building-management-ticket-filter',
    loadChildren: () =>
      import('./pages/ticket-filter/ticket-filter.module').then((m) => m.TicketFilterPageModule),
  },
  {
    path: 'building-management-user-search',
    loadChildren: () => import('./pages/user-search/user-search.module').then((m) => m.UserSearchPageModule),
  },
  {
    path: 'building-management-project-search',
    loadChildren: () =>
      import('./pages/project-search/project-search.module').then((m) => m.ProjectSearchPageModule),
  },
  {
    path: 'building-management-unit-search',
    loadChildren: () => import('./pages/unit-search/unit-search.module').then((m) => m.UnitSearchPageModule),
  },
  {
    path: 'building-management-ticket-category-search',
    loadChildren: () =>
      import('./pages/ticket-category-search/ticket-category-search.module').then(
        (m) => m.TicketCategorySearchPageModule,
      ),
  },
  {
    path: 'building-management-ticket-sub-category-search',
    loadChildren: () =>
      import('./pages/ticket-sub-category-search/ticket-sub-category-search.module').then(
        (m) => m.TicketSubCategorySearchPageModule,
      ),
  },
  {
    path: 'building-management-material-search',
    loadChildren: () =>
      import('./pages/material-search/material-search.module').then((m) => m.MaterialSearchPageModule),
  },
];
