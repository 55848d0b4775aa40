/*
 * Packs the screen that lists pending join requests, and the popup it uses, into one Angular
 * module. Its child route has an empty path, so the screen appears directly at the path that loads
 * the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingApprovalPopupComponent } from './approval-popup.component';
import { BuildingUserApprovalPage } from './user-approval.page';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { ApprovalActionsComponent } from '@shared/user-approval/approval-actions.component';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * The page passes the popup class to its base screen through `popup`. Both are declared here, so
 * their templates can use the pipes and components imported below.
 */
@NgModule({
  declarations: [BuildingUserApprovalPage, BuildingApprovalPopupComponent],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    ApprovalActionsComponent,
    TimeAgoPipesModule,
    CommonModule,
    FormsModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingUserApprovalPage }]),
  ],
})
export class UserApprovalPageModule {}
