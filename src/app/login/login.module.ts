/*
 * Bundles the sign-in page with its three helper components and serves the page at the empty path
 * of wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AddUserComponent } from './add-user/add-user.component';
import { DigitBoxDirective } from './digit-box.directive';
import { LoginPage } from './login.page';
import { NeedHelpComponent } from './need-help/need-help.component';
import { SelectOrganizationComponent } from './select-organization/select-organization.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * The digit directive is standalone, so it belongs in the imports; Angular refuses a standalone
 * class among the declarations.
 */
@NgModule({
  declarations: [LoginPage, AddUserComponent, SelectOrganizationComponent, NeedHelpComponent],
  imports: [
    TranslationPipe,
    DigitBoxDirective,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
