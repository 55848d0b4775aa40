/*
 * Makes the sub-category picker page routable: the page is declared here and mapped to the empty
 * child path, so it appears at whatever parent path loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsTicketSubCategorySearchPage } from './ticket-sub-category-search.page';

@NgModule({
  declarations: [RentalsTicketSubCategorySearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RentalsTicketSubCategorySearchPage }]),
  ],
})
export class TicketSubCategorySearchPageModule {}
