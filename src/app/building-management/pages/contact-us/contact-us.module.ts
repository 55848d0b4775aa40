import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingContactUsPage } from './contact-us.page';

@NgModule({
  declarations: [BuildingContactUsPage],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: BuildingContactUsPage }]),
  ],
})
export class ContactUsPageModule {}
