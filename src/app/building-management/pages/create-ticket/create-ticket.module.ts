/*
 * Declares the create-ticket page and routes the empty child path to it, so the mounting route
 * decides the full address. The forms, translation and shared ticket-form pieces its template may
 * use are the ones imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingCreateTicketPage } from './create-ticket.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { TicketFormPartsModule } from '@shared/tickets/ticket-form-parts.module';

@NgModule({
  declarations: [BuildingCreateTicketPage],
  imports: [
    ItemNameDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    TicketFormPartsModule,
    RouterModule.forChild([{ path: '', component: BuildingCreateTicketPage }]),
  ],
})
export class CreateTicketPageModule {}
