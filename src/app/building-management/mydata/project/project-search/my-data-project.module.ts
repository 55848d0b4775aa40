/*
 * Bundles the project list page with its status popover, and gives the page the empty path below
 * the route that loads it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FillViewDirective } from '@shared/pickers/fill-view.directive';

import { MyDataProjectFilterComponent } from './my-data-project-filter.component';
import { MyDataProjectPage } from './my-data-project.page';

/**
 * The filter has no route: the page opens it through PopoverController.
 */
@NgModule({
  declarations: [MyDataProjectPage, MyDataProjectFilterComponent],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    FillViewDirective,
    RouterModule.forChild([{ path: '', component: MyDataProjectPage }]),
  ],
})
export class MyDataProjectPageModule {}
