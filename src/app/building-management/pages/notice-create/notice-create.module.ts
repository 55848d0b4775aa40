import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TranslationPipe } from '@core/translation/translation.pipe';

import { BuildingNoticeCreatePage } from './notice-create.page';

/** The second create-notice screen, for the notice board that opens it as a modal. */
@NgModule({
  declarations: [BuildingNoticeCreatePage],
  imports: [TranslationPipe, CommonModule, FormsModule, IonicModule],
  exports: [BuildingNoticeCreatePage],
})
export class BuildingNoticeCreateModule {}
