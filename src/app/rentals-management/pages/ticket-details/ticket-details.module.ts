/*
 * Bundles the ticket details page with its tab components and routes the empty child path to that
 * page, so the address is decided by whichever route loads this module. The tabs are not routes:
 * they are declared here for use in templates, and the page switches between them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsAssetsTabComponent } from './assets-tab/assets-tab.component';
import { RentalsChecklistTabComponent } from './checklist-tab/checklist-tab.component';
import { RentalsCommentFieldComponent } from './comments-tab/comment-field.component';
import { RentalsCommentThreadComponent } from './comments-tab/comment-thread.component';
import { RentalsMaterialsTabComponent } from './materials-tab/materials-tab.component';
import { RentalsQuotationsTabComponent } from './quotations-tab/quotations-tab.component';
import { RentalsSummaryTabComponent } from './summary-tab/summary-tab.component';
import { RentalsTicketDetailsPage } from './ticket-details.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * Declared components can belong to only one NgModule, and with no `exports` these can be used
 * only in each other's templates. `TranslationPipe` stands under `imports` because it is
 * standalone.
 */
@NgModule({
  declarations: [
    RentalsTicketDetailsPage,
    RentalsSummaryTabComponent,
    RentalsAssetsTabComponent,
    RentalsChecklistTabComponent,
    RentalsQuotationsTabComponent,
    RentalsMaterialsTabComponent,
    RentalsCommentThreadComponent,
    RentalsCommentFieldComponent,
  ],
  imports: [
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsTicketDetailsPage }]),
  ],
})
export class TicketDetailsPageModule {}
