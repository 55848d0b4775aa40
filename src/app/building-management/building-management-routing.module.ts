/*
 * Maps the paths of one workspace to page modules that the router imports only when a path is
 * first visited. An empty remaining path is redirected to the home entry; `pathMatch: 'full'`
 * matters there, because an empty prefix would match every URL. The picker entries are spread in
 * among the others, and the router takes the first match in array order.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PICKER_ROUTES } from './picker.routes';

/**
 * Every building-management screen at its own root-level path ("building-management-" + page),
 * each page module loaded on first use. The root table loads the module for any path that starts
 * with "building-management-", and again below "building-management" when that path loads it.
 */
export const BUILDING_MANAGEMENT_ROUTES: Routes = [
  { path: '', redirectTo: 'building-management-home', pathMatch: 'full' },
  {
    path: 'building-management-home',
    // AppComponent opens `/${appSrc}-home` for a signed-in user, so the workspace id
    // "building-management" leads here; renaming this path breaks that start.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'building-management-profile',
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'building-management-tickets',
    loadChildren: () => import('./pages/tickets/tickets.module').then((m) => m.TicketsPageModule),
  },
  {
    path: 'building-management-calendar',
    loadChildren: () => import('./pages/calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  {
    path: 'building-management-create-ticket',
    loadChildren: () =>
      import('./pages/create-ticket/create-ticket.module').then((m) => m.CreateTicketPageModule),
  },
  ...PICKER_ROUTES,
  {
    path: 'building-management-ticket-details',
    // With 'always', this route's guards and resolvers run again on each navigation that keeps it
    // active, even if only query parameters changed.
    loadChildren: () =>
      import('./pages/ticket-details/ticket-details.module').then((m) => m.TicketDetailsPageModule),
    runGuardsAndResolvers: 'always',
  },
  {
    path: 'building-management-notice-board',
    loadChildren: () =>
      import('./pages/notice-board/notice-board.module').then((m) => m.NoticeBoardPageModule),
  },
  {
    path: 'building-management-notice-details',
    loadChildren: () =>
      import('./pages/notice-details/notice-details.module').then((m) => m.NoticeDetailsPageModule),
  },
  {
    path: 'building-management-user-approval',
    loadChildren: () =>
      import('./pages/user-approval/user-approval.module').then((m) => m.UserApprovalPageModule),
  },
  {
    path: 'building-management-contact-us',
    loadChildren: () => import('./pages/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'building-management-estimate',
    loadChildren: () => import('./pages/estimate/estimate.module').then((m) => m.EstimatePageModule),
  },
  {
    path: 'building-management-my-data-project',
    // The loaded module gives its page the empty child path, so the page shows at exactly this
    // path.
    loadChildren: () =>
      import('./mydata/project/project-search/my-data-project.module').then((m) => m.MyDataProjectPageModule),
  },
];

/**
 * `forChild` adds the routes to the router already running; `forRoot` here would try to set up a
 * second one.
 */
@NgModule({
  imports: [RouterModule.forChild(BUILDING_MANAGEMENT_ROUTES)],
  exports: [RouterModule],
})
export class BuildingManagementRoutingModule {}
