import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsHomePage } from './home.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [RentalsHomePage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RouterModule.forChild([{ path: '', component: RentalsHomePage }]),
  ],
})
export class HomePageModule {}
