/*
 * Declares the project picker and gives it the empty child path. `FormsModule` and
 * `PickerLayoutModule` are imported here because a component that is not standalone gets its
 * template's directives from the module declaring it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '../../../core/pickers/picker-layout.module';
import { BuildingProjectSearchPage } from './project-search.page';

@NgModule({
  declarations: [BuildingProjectSearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: BuildingProjectSearchPage }]),
  ],
})
export class ProjectSearchPageModule {}
