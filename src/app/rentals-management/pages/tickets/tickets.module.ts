/*
 * Bundles the rentals tickets list with its sort popover and routes only the list, at the empty
 * child path. The popover has no route because the list page hands over its class through
 * sortChoices.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsTicketSortComponent } from './ticket-sort.component';
import { RentalsTicketsPage } from './tickets.page';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * Both declared components are non-standalone, so their templates can use only what is imported
 * here; the filter page, also non-standalone, needs its own declaring module.
 */
@NgModule({
  declarations: [RentalsTicketsPage, RentalsTicketSortComponent],
  imports: [
    RevealedRowsPipe,
    KitAriaDirective,
    TranslationPipe,
    TimeAgoPipesModule,
    CommonModule,
    FormsModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsTicketsPage }]),
  ],
})
export class TicketsPageModule {}
