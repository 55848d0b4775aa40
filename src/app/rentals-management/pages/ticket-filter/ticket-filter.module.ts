import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerAdapter, createBarcodeScanner } from '@core/device/barcode-scanner.adapter';
import { TicketFilterProjectSearchPageModule } from '../ticket-filter-project-search/ticket-filter-project-search.module';
import { FilterFieldComponent } from './filter-field.component';
import { RentalsTicketFilterPage } from './ticket-filter.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { ChoiceChipDirective } from '@shared/accessibility/choice-chip.directive';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/**
 * The rentals ticket filter with its own project picker; the rentals tickets list opens the
 * filter as a modal.
 */
@NgModule({
  declarations: [RentalsTicketFilterPage, FilterFieldComponent],
  imports: [
    ItemNameDirective,
    ChoiceChipDirective,
    KitAriaDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    TicketFilterProjectSearchPageModule,
    RouterModule.forChild([{ path: '', component: RentalsTicketFilterPage }]),
  ],
  providers: [{ provide: BarcodeScannerAdapter, useFactory: createBarcodeScanner }],
})
export class TicketFilterPageModule {}
