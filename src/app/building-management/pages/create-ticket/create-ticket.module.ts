import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingCreateTicketPage } from './create-ticket.page';

@NgModule({
  declarations: [BuildingCreateTicketPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingCreateTicketPage }]),
  ],
})
export class CreateTicketPageModule {}
