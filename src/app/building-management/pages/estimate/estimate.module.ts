import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingEstimatePage } from './estimate.page';

@NgModule({
  declarations: [BuildingEstimatePage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingEstimatePage }]),
  ],
})
export class EstimatePageModule {}
