import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingTicketsPage } from './tickets.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingTicketsPage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingTicketsPage }]),
  ],
})
export class TicketsPageModule {}
