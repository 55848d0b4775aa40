import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TranslationPipe } from '@core/translation/translation.pipe';

import { BuildingCreateNoticePage } from './create-notice.page';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/**
 * The create-notice modal for the screens that open it (the home and the notice board): a
 * component belongs to one module, so both import this one.
 */
@NgModule({
  declarations: [BuildingCreateNoticePage],
  imports: [TranslationPipe, CommonModule, FormsModule, IonicModule, ItemNameDirective, KitAriaDirective],
  exports: [BuildingCreateNoticePage],
})
export class BuildingCreateNoticeModule {}
