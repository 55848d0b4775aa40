/*
 * Makes the notice details page the screen of the empty child path and gathers what its template
 * may use. The modals of readers and projects are not imported here, as the page loads their
 * module on demand when one is opened.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsNoticeDetailsPage } from './notice-details.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { NoticeCardComponent } from '@shared/notices/notice-card.component';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/**
 * The page is declared, not imported, because it is not standalone.
 */
@NgModule({
  declarations: [RentalsNoticeDetailsPage],
  imports: [
    KitAriaDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RentalsSharedModule,
    NoticeCardComponent,
    RouterModule.forChild([{ path: '', component: RentalsNoticeDetailsPage }]),
  ],
})
export class NoticeDetailsPageModule {}
