/*
 * Declares the user search page with its two non-standalone pipes and maps the empty child path to
 * the page, so a lazy route that loads this module lands on it directly. The translation and
 * revealed-rows pipes are standalone, which is why they are imported and not declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PickerLayoutModule } from '@shared/pickers/picker-layout.module';
import { RentalsUserFilterPipe } from './rentals-user-filter.pipe';
import { UserTypeLabelPipe } from './user-type-label.pipe';
import { RentalsUserSearchPage } from './user-search.page';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { RevealedRowsPipe } from '@shared/lists/revealed-rows.pipe';

@NgModule({
  declarations: [RentalsUserSearchPage, RentalsUserFilterPipe, UserTypeLabelPipe],
  imports: [
    RevealedRowsPipe,
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    PickerLayoutModule,
    RouterModule.forChild([{ path: '', component: RentalsUserSearchPage }]),
  ],
})
export class UserSearchPageModule {}
