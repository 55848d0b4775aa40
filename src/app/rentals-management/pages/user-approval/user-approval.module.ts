import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsUserApprovalPage } from './user-approval.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [RentalsUserApprovalPage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsUserApprovalPage }]),
  ],
})
export class UserApprovalPageModule {}
