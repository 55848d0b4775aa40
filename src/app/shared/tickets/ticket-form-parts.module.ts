import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TranslationPipe } from '@core/translation/translation.pipe';
import { ChoiceChipDirective } from '@shared/accessibility/choice-chip.directive';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';
import { TicketChipRowComponent } from './ticket-chip-row.component';
import { TicketJobTimesComponent } from './ticket-job-times.component';
import { TicketPhotoComponent } from './ticket-photo.component';

/** The parts both ticket forms are built of: the chip rows, the job times and the photos. */
@NgModule({
  declarations: [TicketChipRowComponent, TicketJobTimesComponent, TicketPhotoComponent],
  imports: [IonicModule, TranslationPipe, ChoiceChipDirective, ItemNameDirective, KitAriaDirective],
  exports: [TicketChipRowComponent, TicketJobTimesComponent, TicketPhotoComponent],
})
export class TicketFormPartsModule {}
