/*
 * Bundles the building home page with the pipes, directives and modules its template needs, and
 * routes it at the empty path below wherever the module is loaded.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingSharedModule } from '../../building-shared.module';
import { BuildingHomePage } from './home.page';
import { BuildingCreateNoticeModule } from '../create-notice/create-notice.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { JobWhenPipe } from '@shared/home/job-when.pipe';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/**
 * The create-notice module is imported because the home page opens that page as a modal instead of
 * navigating to it.
 */
@NgModule({
  declarations: [BuildingHomePage],
  imports: [
    KitAriaDirective,
    TranslationPipe,
    TimeAgoPipesModule,
    JobWhenPipe,
    CommonModule,
    IonicModule,
    BuildingSharedModule,
    BuildingCreateNoticeModule,
    RouterModule.forChild([{ path: '', component: BuildingHomePage }]),
  ],
})
export class HomePageModule {}
