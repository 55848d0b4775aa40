/*
 * Makes the project picker the screen of the empty child path and supplies its template's pipes,
 * form directives and layout. The page is not standalone, so a pipe dropped from the imports would
 * break its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '@shared/pickers/picker-layout.module';
import { RentalsProjectSearchPage } from './project-search.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

@NgModule({
  declarations: [RentalsProjectSearchPage],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: RentalsProjectSearchPage }]),
  ],
})
export class ProjectSearchPageModule {}
