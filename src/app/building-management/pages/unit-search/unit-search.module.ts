/*
 * Declares the unit search page, brings in the picker layout, forms and Ionic components its
 * template may use, and routes the module's empty path to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '../../../core/pickers/picker-layout.module';
import { BuildingUnitSearchPage } from './unit-search.page';

@NgModule({
  declarations: [BuildingUnitSearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: BuildingUnitSearchPage }]),
  ],
})
export class UnitSearchPageModule {}
