/*
 * Packages the rentals home page for routing: its empty child path renders the page wherever a
 * parent route loads this module. The page is not standalone, so it has to be declared here, and
 * its template can use only the pipes, directives and components these imports bring in.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RentalsSharedModule } from '../../rentals-shared.module';
import { RentalsHomePage } from './home.page';
import { RentalsCreateNoticeModule } from '../create-notice/create-notice.module';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { TimeAgoPipesModule } from '@core/translation/time-ago-pipes.module';
import { JobWhenPipe } from '@shared/home/job-when.pipe';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

@NgModule({
  declarations: [RentalsHomePage],
  imports: [
    KitAriaDirective,
    TranslationPipe,
    TimeAgoPipesModule,
    JobWhenPipe,
    CommonModule,
    IonicModule,
    RentalsSharedModule,
    RentalsCreateNoticeModule,
    RouterModule.forChild([{ path: '', component: RentalsHomePage }]),
  ],
})
export class HomePageModule {}
