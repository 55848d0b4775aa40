import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsManagementRoutingModule } from './rentals-management-routing.module';
import { RentalsRootComponent } from './rentals-root.component';
import { RentalsSharedModule } from './rentals-shared.module';

/**
 * The rentals workspace and its route table, loaded on first use of one of its paths. The ticket
 * filter and the pickers come with the screens that open them, so a workspace page does not wait
 * for modals it may never show.
 */
@NgModule({
  declarations: [RentalsRootComponent],
  imports: [
    RouterModule,
    RentalsManagementRoutingModule,
    CommonModule,
    FormsModule,
    IonicModule,
    RentalsSharedModule,
  ],
  bootstrap: [RentalsRootComponent],
})
export class RentalsManagementModule {}
