import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerAdapter, createBarcodeScanner } from '@core/device/barcode-scanner.adapter';
import { TicketFilterProjectSearchPageModule } from '../ticket-filter-project-search/ticket-filter-project-search.module';
import { RentalsTicketFilterPage } from './ticket-filter.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * The rentals ticket filter with its own project picker; the rentals tickets list opens the
 * filter as a modal.
 */
@NgModule({
  declarations: [RentalsTicketFilterPage],
  imports: [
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
