/*
 * Declares the project picker together with the shared picker layout and the form support for its
 * template. It also routes to the picker at the empty path of the route that loads it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '../../../core/pickers/picker-layout.module';
import { RentalsProjectSearchPage } from './project-search.page';

@NgModule({
  declarations: [RentalsProjectSearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: RentalsProjectSearchPage }]),
  ],
})
export class ProjectSearchPageModule {}
