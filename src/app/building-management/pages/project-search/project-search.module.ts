import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FillViewDirective } from '../../../core/pickers/fill-view.directive';
import { BuildingProjectSearchPage } from './project-search.page';

@NgModule({
  declarations: [BuildingProjectSearchPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    FillViewDirective,
    RouterModule.forChild([{ path: '', component: BuildingProjectSearchPage }]),
  ],
})
export class ProjectSearchPageModule {}
