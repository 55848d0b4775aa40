/*
 * Bundles the building-management tickets list and its sort choices into one Angular module. The
 * route with the empty path makes the list answer at the path under which a parent route loads
 * this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingTicketSortComponent } from './ticket-sort.component';
import { BuildingTicketsPage } from './tickets.page';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * The two declared classes may use in their templates what `imports` brings in. The page hands out
 * the sort component by class through `sortChoices`.
 */
@NgModule({
  declarations: [BuildingTicketsPage, BuildingTicketSortComponent],
  imports: [
    RevealedRowsPipe,
    KitAriaDirective,
    TranslationPipe,
    TimeAgoPipesModule,
    CommonModule,
    FormsModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingTicketsPage }]),
  ],
})
export class TicketsPageModule {}
