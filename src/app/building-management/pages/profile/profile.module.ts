/*
 * Declares the profile page and gives it the empty child path, so the route that loads this module
 * shows the page without a further path segment.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingProfilePage } from './profile.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingProfilePage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingProfilePage }]),
  ],
})
export class ProfilePageModule {}
