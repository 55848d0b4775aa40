import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AddUserComponent } from './add-user/add-user.component';
import { OnboardUserBlockComponent } from './blocks/onboard-user-block/onboard-user-block.component';
import { OtpInputBlockComponent } from './blocks/otp-input-block/otp-input-block.component';
import { PasswordInputBlockComponent } from './blocks/password-input-block/password-input-block.component';
import { PasswordSetInputBlockComponent } from './blocks/password-set-input-block/password-set-input-block.component';
import { PhoneInputBlockComponent } from './blocks/phone-input-block/phone-input-block.component';
import { SendOtpInputBlockComponent } from './blocks/send-otp-input-block/send-otp-input-block.component';
import { DigitBoxDirective } from './digit-box.directive';
import { LoginPage } from './login.page';
import { NeedHelpComponent } from './need-help/need-help.component';
import { SelectOrganizationComponent } from './select-organization/select-organization.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [
    LoginPage,
    PhoneInputBlockComponent,
    SendOtpInputBlockComponent,
    PasswordInputBlockComponent,
    OtpInputBlockComponent,
    PasswordSetInputBlockComponent,
    OnboardUserBlockComponent,
    AddUserComponent,
    SelectOrganizationComponent,
    NeedHelpComponent,
  ],
  imports: [
    TranslationPipe,
    DigitBoxDirective,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
