/*
 * Binds the calendar page to the empty child path, so it shows at whichever path this module is
 * mounted under. The page is declared here and its template can use only what this module imports
 * or Angular builds in.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingCalendarPage } from './calendar.page';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { FillViewDirective } from '@shared/pickers/fill-view.directive';
import { CalendarStripComponent } from '@shared/tickets/calendar-strip.component';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * The pipes, the fill-view directive and the calendar strip stand directly in the imports, which
 * Angular allows only for standalone pieces.
 */
@NgModule({
  declarations: [BuildingCalendarPage],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    TimeAgoPipesModule,
    FillViewDirective,
    CalendarStripComponent,
    RouterModule.forChild([{ path: '', component: BuildingCalendarPage }]),
  ],
})
export class CalendarPageModule {}
