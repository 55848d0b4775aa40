import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingCreateTicketPage } from './create-ticket.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';
import { ItemNameDirective } from '@shared/accessibility/item-name.directive';
import { ChoiceChipDirective } from '@shared/accessibility/choice-chip.directive';

@NgModule({
  declarations: [BuildingCreateTicketPage],
  imports: [
    ItemNameDirective,
    ChoiceChipDirective,
    KitAriaDirective,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingCreateTicketPage }]),
  ],
})
export class CreateTicketPageModule {}
