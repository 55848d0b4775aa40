/*
 * Makes the contact-us screen a feature module whose empty child path renders it, so the parent
 * route that loads the module decides the address, with forms, Ionic and the translation pipe
 * ready for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RentalsContactUsPage } from './contact-us.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [RentalsContactUsPage],
  imports: [
    TranslationPipe,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RentalsContactUsPage }]),
  ],
})
export class ContactUsPageModule {}
