import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingManagementRoutingModule } from './building-management-routing.module';
import { BuildingRootComponent } from './building-root.component';
import { BuildingSharedModule } from './building-shared.module';

/**
 * The building-management workspace and its route table, loaded on first use of one of its paths.
 * The ticket filter and the pickers come with the screens that open them, so a workspace page
 * does not wait for modals it may never show.
 */
@NgModule({
  declarations: [BuildingRootComponent],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule,
    BuildingManagementRoutingModule,
    FormsModule,
    BuildingSharedModule,
  ],
  bootstrap: [BuildingRootComponent],
})
export class BuildingManagementModule {}
