/*
 * Makes the estimate page routable: the empty child path shows it directly at whichever route
 * loads this module, with the Ionic, common and translation pieces imported for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingEstimatePage } from './estimate.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingEstimatePage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingEstimatePage }]),
  ],
})
export class EstimatePageModule {}
