/*
 * Declares the estimate page and routes the module's empty path to it, so the page opens at
 * whatever path a parent route mounts the module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsEstimatePage } from './estimate.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [RentalsEstimatePage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RentalsEstimatePage }]),
  ],
})
export class EstimatePageModule {}
