/*
 * Wires the notice details page to the empty child path and gives its template the notice card,
 * form, translation and accessibility pieces.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingNoticeDetailsPage } from './notice-details.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { NoticeCardComponent } from '@shared/notices/notice-card.component';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/**
 * The page is marked standalone: false, so exactly one module has to declare it, and its template
 * can use only what that module imports or declares.
 */
@NgModule({
  declarations: [BuildingNoticeDetailsPage],
  imports: [
    KitAriaDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    BuildingSharedModule,
    NoticeCardComponent,
    RouterModule.forChild([{ path: '', component: BuildingNoticeDetailsPage }]),
  ],
})
export class NoticeDetailsPageModule {}
