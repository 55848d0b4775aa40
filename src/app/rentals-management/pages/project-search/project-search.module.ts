import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsProjectSearchPage } from './project-search.page';

@NgModule({
  declarations: [RentalsProjectSearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RentalsProjectSearchPage }]),
  ],
})
export class ProjectSearchPageModule {}
