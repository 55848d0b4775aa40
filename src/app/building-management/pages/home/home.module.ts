import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingHomePage } from './home.page';

@NgModule({
  declarations: [BuildingHomePage],
  imports: [
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingHomePage }]),
  ],
})
export class HomePageModule {}
