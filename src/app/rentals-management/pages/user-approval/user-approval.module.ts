/*
 * Bundles the approval list with its confirmation popup and routes only the list, at the empty
 * child path. The popup is reached through the page's popup field, which holds its class.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsApprovalPopupComponent } from './approval-popup.component';
import { RentalsUserApprovalPage } from './user-approval.page';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { ApprovalActionsComponent } from '@shared/user-approval/approval-actions.component';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * The popup's template lies in the shared folder but compiles against these imports, so a pipe or
 * component added there must be importable here too.
 */
@NgModule({
  declarations: [RentalsUserApprovalPage, RentalsApprovalPopupComponent],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    ApprovalActionsComponent,
    TimeAgoPipesModule,
    CommonModule,
    FormsModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsUserApprovalPage }]),
  ],
})
export class UserApprovalPageModule {}
