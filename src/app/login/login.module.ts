import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AddUserComponent } from './add-user/add-user.component';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage, AddUserComponent],
  imports: [FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
})
export class LoginPageModule {}
