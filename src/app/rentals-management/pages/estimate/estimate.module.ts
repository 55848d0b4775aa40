import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsEstimatePage } from './estimate.page';

@NgModule({
  declarations: [RentalsEstimatePage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RentalsEstimatePage }])],
})
export class EstimatePageModule {}
