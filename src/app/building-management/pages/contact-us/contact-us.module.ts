/*
 * Declares the contact-us page with the form and Ionic modules its template draws on, and shows it
 * at the empty child path of whichever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BuildingContactUsPage } from './contact-us.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [BuildingContactUsPage],
  imports: [
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingContactUsPage }]),
  ],
})
export class ContactUsPageModule {}
