/*
 * Declares the ticket form together with its technicians component and maps the form to the empty
 * child path, so it appears at whatever address the parent route loads this module under; both
 * templates can use only the components, directives and pipes imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsCreateTicketPage } from './create-ticket.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { TicketFormPartsModule } from '@shared/tickets/ticket-form-parts.module';
import { TicketTechniciansComponent } from './ticket-technicians.component';

@NgModule({
  declarations: [RentalsCreateTicketPage, TicketTechniciansComponent],
  imports: [
    ItemNameDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    TicketFormPartsModule,
    RouterModule.forChild([{ path: '', component: RentalsCreateTicketPage }]),
  ],
})
export class CreateTicketPageModule {}
