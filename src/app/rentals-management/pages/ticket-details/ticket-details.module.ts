import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsTicketDetailsPage } from './ticket-details.page';

@NgModule({
  declarations: [RentalsTicketDetailsPage],
  imports: [
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsTicketDetailsPage }]),
  ],
})
export class TicketDetailsPageModule {}
