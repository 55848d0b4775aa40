/*
 * Declares the profile page with the modules its template draws on and serves it at the empty
 * path, below whatever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsProfilePage } from './profile.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * forChild adds the route to the existing router instead of setting up a second one.
 */
@NgModule({
  declarations: [RentalsProfilePage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RentalsProfilePage }]),
  ],
})
export class ProfilePageModule {}
