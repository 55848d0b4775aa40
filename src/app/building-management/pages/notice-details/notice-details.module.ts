import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingNoticeDetailsPage } from './notice-details.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingNoticeDetailsPage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingNoticeDetailsPage }]),
  ],
})
export class NoticeDetailsPageModule {}
