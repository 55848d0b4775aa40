import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingUserApprovalPage } from './user-approval.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingUserApprovalPage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingUserApprovalPage }]),
  ],
})
export class UserApprovalPageModule {}
