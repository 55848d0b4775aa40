import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FillViewDirective } from './fill-view.directive';
import { PickRowDirective } from './pick-row.directive';
import { PickerHeaderComponent } from './picker-header.component';
import { PickerScrollRowComponent } from './picker-scroll-row.component';
import { PickerSpinnerComponent } from './picker-spinner.component';
import { RadioTabStopDirective } from './radio-tab-stop.directive';
import { TranslationPipe } from '@core/translation/translation.pipe';

/** The header, spinner and scroll row that every picker screen is built of, and its rows' keys. */
@NgModule({
  declarations: [PickerHeaderComponent, PickerSpinnerComponent, PickerScrollRowComponent],
  imports: [IonicModule, FillViewDirective, TranslationPipe, PickRowDirective, RadioTabStopDirective],
  exports: [
    PickerHeaderComponent,
    PickerSpinnerComponent,
    PickerScrollRowComponent,
    PickRowDirective,
    RadioTabStopDirective,
  ],
})
export class PickerLayoutModule {}
