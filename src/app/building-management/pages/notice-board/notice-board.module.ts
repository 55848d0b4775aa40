/*
 * Declares the notice board page, gives its template the card, translation and row-revealing
 * pieces, and serves it at the empty path below whichever route loads the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingNoticeBoardPage } from './notice-board.page';
import { BuildingCreateNoticeModule } from '../create-notice/create-notice.module';
import { BuildingNoticeCreateModule } from '../notice-create/notice-create.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { NoticeCardComponent } from '@shared/notices/notice-card.component';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * BuildingNoticeCreatePage is not standalone, so it comes in through the module that declares and
 * exports it; declaring it here as well would fail the build.
 */
@NgModule({
  declarations: [BuildingNoticeBoardPage],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    NoticeCardComponent,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    BuildingCreateNoticeModule,
    BuildingNoticeCreateModule,
    RouterModule.forChild([{ path: '', component: BuildingNoticeBoardPage }]),
  ],
})
export class NoticeBoardPageModule {}
