import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { MyDataProjectPage } from './my-data-project.page';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [MyDataProjectPage],
  imports: [
    TranslationPipe,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: MyDataProjectPage }]),
  ],
})
export class MyDataProjectPageModule {}
