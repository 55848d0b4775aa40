import { NgModule } from '@angular/core';
import { RouterModule, Routes, UrlMatcher, UrlSegment } from '@angular/router';

import { WorkspacePreloading } from '@core/workspace-preloading';

/**
 * Matches, without consuming it, a path whose first segment is one of the workspace's own pages
 * ("building-management-tickets", "rentals-home", ...), so that the workspace's table below sees
 * the whole path as if it stood in the root table. Matching on the prefix keeps a navigation in
 * one workspace from fetching the other workspace's module just to find no entry there.
 */
export function workspacePageMatcher(workspace: string): UrlMatcher {
  const prefix = `${workspace}-`;
  return (segments: UrlSegment[]) =>
    segments.length > 0 && segments[0].path.startsWith(prefix) ? { consumed: [] } : null;
}

/**
 * The root entries, then each workspace's table at the root level. The workspace modules load on
 * first use, so the start bundle carries only what the sign-in screen needs. A path in no table
 * fails its navigation and the current screen stays.
 */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'building-management',
    loadChildren: () =>
      import('./building-management/building-management.module').then((m) => m.BuildingManagementModule),
  },
  {
    path: 'rentals',
    loadChildren: () =>
      import('./rentals-management/rentals-management.module').then((m) => m.RentalsManagementModule),
  },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  {
    matcher: workspacePageMatcher('building-management'),
    loadChildren: () =>
      import('./building-management/building-management.module').then((m) => m.BuildingManagementModule),
  },
  {
    matcher: workspacePageMatcher('rentals'),
    loadChildren: () =>
      import('./rentals-management/rentals-management.module').then((m) => m.RentalsManagementModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(APP_ROUTES, {
      preloadingStrategy: WorkspacePreloading,
      onSameUrlNavigation: 'reload',
      useHash: false,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
