/*
 * Maps the rentals paths to page modules, each fetched by a dynamic import when its path is first
 * visited. The empty path redirects to the home screen and needs a full match, since an empty
 * prefix would match every URL. The picker paths are spread into the same table, and the module
 * registers the whole table as child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PICKER_ROUTES } from './picker.routes';

/**
 * Every rentals screen at its own root-level path ("rentals-" + page), each page module loaded on
 * first use. The root table loads the module for any path that starts with "rentals-", and again
 * below "rentals" when that path loads it.
 */
export const RENTALS_MANAGEMENT_ROUTES: Routes = [
  { path: '', redirectTo: 'rentals-home', pathMatch: 'full' },
  {
    path: 'rentals-home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'rentals-profile',
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'rentals-tickets',
    // The page reads an `id` query parameter on opening: with one, it lists the tickets of that
    // asset and includes resolved and rejected ones.
    loadChildren: () => import('./pages/tickets/tickets.module').then((m) => m.TicketsPageModule),
  },
  {
    path: 'rentals-calendar',
    loadChildren: () => import('./pages/calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  {
    path: 'rentals-create-ticket',
    loadChildren: () =>
      import('./pages/create-ticket/create-ticket.module').then((m) => m.CreateTicketPageModule),
  },
  ...PICKER_ROUTES,
  {
    path: 'rentals-ticket-details',
    // With "always" set on this route, guards and resolvers run again on every navigation that
    // keeps it active, not just when its parameters change.
    loadChildren: () =>
      import('./pages/ticket-details/ticket-details.module').then((m) => m.TicketDetailsPageModule),
    runGuardsAndResolvers: 'always',
  },
  {
    path: 'rentals-notice-board',
    loadChildren: () =>
      import('./pages/notice-board/notice-board.module').then((m) => m.NoticeBoardPageModule),
  },
  {
    path: 'rentals-notice-details',
    loadChildren: () =>
      import('./pages/notice-details/notice-details.module').then((m) => m.NoticeDetailsPageModule),
  },
  {
    path: 'rentals-user-approval',
    loadChildren: () =>
      import('./pages/user-approval/user-approval.module').then((m) => m.UserApprovalPageModule),
  },
  {
    path: 'rentals-contact-us',
    loadChildren: () => import('./pages/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'rentals-estimate',
    loadChildren: () => import('./pages/estimate/estimate.module').then((m) => m.EstimatePageModule),
  },
];

/**
 * `forChild` adds the routes without creating a second router. Exporting `RouterModule` gives the
 * importing module the router directives as well.
 */
@NgModule({
  imports: [RouterModule.forChild(RENTALS_MANAGEMENT_ROUTES)],
  exports: [RouterModule],
})
export class RentalsManagementRoutingModule {}
