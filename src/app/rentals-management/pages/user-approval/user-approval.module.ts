import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsUserApprovalPage } from './user-approval.page';

@NgModule({
  declarations: [RentalsUserApprovalPage],
  imports: [
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsUserApprovalPage }]),
  ],
})
export class UserApprovalPageModule {}
