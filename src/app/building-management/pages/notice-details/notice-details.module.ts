import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingNoticeDetailsPage } from './notice-details.page';

@NgModule({
  declarations: [BuildingNoticeDetailsPage],
  imports: [
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingNoticeDetailsPage }]),
  ],
})
export class NoticeDetailsPageModule {}
