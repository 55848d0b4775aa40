import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsNoticeBoardPage } from './notice-board.page';

@NgModule({
  declarations: [RentalsNoticeBoardPage],
  imports: [
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsNoticeBoardPage }]),
  ],
})
export class NoticeBoardPageModule {}
