import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsProfilePage } from './profile.page';

@NgModule({
  declarations: [RentalsProfilePage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RentalsProfilePage }])],
})
export class ProfilePageModule {}
