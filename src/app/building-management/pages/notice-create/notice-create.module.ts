import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TranslationPipe } from '@core/translation/translation.pipe';

import { BuildingNoticeCreatePage } from './notice-create.page';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/** The second create-notice screen, for the notice board that opens it as a modal. */
@NgModule({
  declarations: [BuildingNoticeCreatePage],
  imports: [TranslationPipe, CommonModule, FormsModule, IonicModule, ItemNameDirective, KitAriaDirective],
  exports: [BuildingNoticeCreatePage],
})
export class BuildingNoticeCreateModule {}
