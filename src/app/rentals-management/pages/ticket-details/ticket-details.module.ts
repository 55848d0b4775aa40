/*
 * Bundles the ticket details page with the Ionic, form, translation and rentals pieces it is
 * compiled with, and maps the empty child path to it, so the route that loads this module shows
 * the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsTicketDetailsPage } from './ticket-details.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [RentalsTicketDetailsPage],
  imports: [
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsTicketDetailsPage }]),
  ],
})
export class TicketDetailsPageModule {}
