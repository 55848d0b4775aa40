import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsCreateTicketPage } from './create-ticket.page';

@NgModule({
  declarations: [RentalsCreateTicketPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RentalsCreateTicketPage }]),
  ],
})
export class CreateTicketPageModule {}
