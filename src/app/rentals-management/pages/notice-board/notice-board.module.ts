/*
 * Makes the notice board page the screen of the empty child path, so its full address depends on
 * the route that loads this module. The two create-notice modules come along because the page
 * hands their screens over by class, not by route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsNoticeBoardPage } from './notice-board.page';
import { RentalsCreateNoticeModule } from '../create-notice/create-notice.module';
import { RentalsNoticeCreateModule } from '../notice-create/notice-create.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { NoticeCardComponent } from '@shared/notices/notice-card.component';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * The page is not standalone, so its template can use only what this module declares or imports.
 */
@NgModule({
  declarations: [RentalsNoticeBoardPage],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    NoticeCardComponent,
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RentalsCreateNoticeModule,
    RentalsNoticeCreateModule,
    RouterModule.forChild([{ path: '', component: RentalsNoticeBoardPage }]),
  ],
})
export class NoticeBoardPageModule {}
