/*
 * Makes the material search page loadable as a route of its own: the module declares the page,
 * hands its template the form, Ionic, picker-layout and row-revealing pieces, and maps the empty
 * child path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '@shared/pickers/picker-layout.module';
import { BuildingMaterialSearchPage } from './material-search.page';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

@NgModule({
  declarations: [BuildingMaterialSearchPage],
  imports: [
    RevealedRowsPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: BuildingMaterialSearchPage }]),
  ],
})
export class MaterialSearchPageModule {}
