/*
 * Declares the ticket page and gives it the empty child path. The page is not standalone, so the
 * pipes and shared components its template uses have to be imported here; importing them in a
 * parent module would not reach it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingTicketDetailsPage } from './ticket-details.page';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingTicketDetailsPage],
  imports: [
    TranslationPipe,
    TimeAgoPipesModule,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingTicketDetailsPage }]),
  ],
})
export class TicketDetailsPageModule {}
