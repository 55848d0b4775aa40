import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingManagementRoutingModule } from './building-management-routing.module';
import { BuildingRootComponent } from './building-root.component';
import { BuildingSharedModule } from './building-shared.module';
import { TicketFilterPageModule } from './pages/ticket-filter/ticket-filter.module';
import { BUILDING_PICKER_MODULES } from './picker.modules';

/**
 * The building-management workspace: its route table, and the modules of the ticket filter, the
 * pickers and the second create-notice screen, included here so that those screens open as
 * modals from any screen.
 */
@NgModule({
  declarations: [BuildingRootComponent],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule,
    BuildingManagementRoutingModule,
    FormsModule,
    // The ticket filter, picker and second create-notice modules follow here, in that order.
    TicketFilterPageModule,
    BUILDING_PICKER_MODULES,
    BuildingSharedModule,
  ],
  bootstrap: [BuildingRootComponent],
})
export class BuildingManagementModule {}
