import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsManagementRoutingModule } from './rentals-management-routing.module';
import { TicketFilterPageModule } from './pages/ticket-filter/ticket-filter.module';
import { RENTALS_PICKER_MODULES } from './picker.modules';
import { RentalsRootComponent } from './rentals-root.component';
import { RentalsSharedModule } from './rentals-shared.module';

/**
 * The rentals workspace: its route table, and the modules of the ticket filter, the pickers and
 * the second create-notice screen, included here so that those screens open as modals from any
 * screen.
 */
@NgModule({
  declarations: [RentalsRootComponent],
  imports: [
    RouterModule,
    RentalsManagementRoutingModule,
    CommonModule,
    FormsModule,
    IonicModule,
    // The ticket filter, picker and second create-notice modules follow here, in that order.
    TicketFilterPageModule,
    RENTALS_PICKER_MODULES,
    RentalsSharedModule,
  ],
  bootstrap: [RentalsRootComponent],
})
export class RentalsManagementModule {}
