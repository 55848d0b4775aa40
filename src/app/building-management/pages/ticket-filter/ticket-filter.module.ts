import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerAdapter, createBarcodeScanner } from '@core/device/barcode-scanner.adapter';
import { BuildingTicketFilterPage } from './ticket-filter.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { ChoiceChipDirective } from '@shared/accessibility/choice-chip.directive';

/** The building-management ticket filter; the tickets list opens it as a modal. */
@NgModule({
  declarations: [BuildingTicketFilterPage],
  imports: [
    ItemNameDirective,
    ChoiceChipDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingTicketFilterPage }]),
  ],
  providers: [{ provide: BarcodeScannerAdapter, useFactory: createBarcodeScanner }],
})
export class TicketFilterPageModule {}
