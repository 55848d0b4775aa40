/*
 * Bundles the ticket details page with its six tab components and registers the page as the
 * module's route. The tabs are declared here because they are not standalone, and nothing is
 * exported, so templates of other modules cannot use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingAssetsTabComponent } from './assets-tab/assets-tab.component';
import { BuildingChecklistTabComponent } from './checklist-tab/checklist-tab.component';
import { BuildingCommentsTabComponent } from './comments-tab/comments-tab.component';
import { BuildingMaterialsTabComponent } from './materials-tab/materials-tab.component';
import { BuildingQuotationsTabComponent } from './quotations-tab/quotations-tab.component';
import { BuildingSummaryTabComponent } from './summary-tab/summary-tab.component';
import { BuildingTicketDetailsPage } from './ticket-details.page';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * The empty path adds no URL segment, so the page shows at whatever route loads this module.
 * TranslationPipe stands under imports because it is standalone; Angular refuses to declare such a
 * pipe.
 */
@NgModule({
  declarations: [
    BuildingTicketDetailsPage,
    BuildingSummaryTabComponent,
    BuildingAssetsTabComponent,
    BuildingCommentsTabComponent,
    BuildingChecklistTabComponent,
    BuildingQuotationsTabComponent,
    BuildingMaterialsTabComponent,
  ],
  imports: [
    TranslationPipe,
    TimeAgoPipesModule,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    RouterModule.forChild([{ path: '', component: BuildingTicketDetailsPage }]),
  ],
})
export class TicketDetailsPageModule {}
