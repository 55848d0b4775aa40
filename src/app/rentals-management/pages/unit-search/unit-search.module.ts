/*
 * Wires the rentals unit picker so that it can be reached by route, where the empty child path
 * renders the page at whatever path loaded the module, or opened as a modal by importers.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '../../../core/pickers/picker-layout.module';
import { RentalsUnitSearchPage } from './unit-search.page';

@NgModule({
  declarations: [RentalsUnitSearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: RentalsUnitSearchPage }]),
  ],
})
export class UnitSearchPageModule {}
