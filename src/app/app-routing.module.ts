import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

/**
 * The root entries. The workspace tables follow them in the same root table, brought in by the
 * workspace modules that `AppModule` includes. A path in no table fails its navigation and the
 * current screen stays.
 */
const routes: Routes = [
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
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      onSameUrlNavigation: 'reload',
      useHash: false,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
