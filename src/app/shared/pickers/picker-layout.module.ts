import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FillViewDirective } from './fill-view.directive';
import { PickerHeaderComponent } from './picker-header.component';
import { PickerScrollRowComponent } from './picker-scroll-row.component';
import { PickerSpinnerComponent } from './picker-spinner.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

/** The header, spinner and scroll row that every picker screen is built of. */
@NgModule({
  declarations: [PickerHeaderComponent, PickerSpinnerComponent, PickerScrollRowComponent],
  imports: [IonicModule, FillViewDirective, TranslationPipe],
  exports: [PickerHeaderComponent, PickerSpinnerComponent, PickerScrollRowComponent],
})
export class PickerLayoutModule {}
