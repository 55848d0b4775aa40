import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '@shared/pickers/picker-layout.module';
import { TicketFilterProjectSearchPage } from './ticket-filter-project-search.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

/**
 * The rentals ticket filter's own project picker. It has no path: the ticket filter's module
 * takes this module in, so the picker opens as a modal wherever the filter's module is loaded.
 */
@NgModule({
  declarations: [TicketFilterProjectSearchPage],
  imports: [RevealedRowsPipe, TranslationPipe, CommonModule, FormsModule, IonicModule, PickerLayoutModule],
  exports: [TicketFilterProjectSearchPage],
})
export class TicketFilterProjectSearchPageModule {}
