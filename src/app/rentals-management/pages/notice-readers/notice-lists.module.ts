import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TranslationPipe } from '@core/translation/translation.pipe';
import { SelectedProjectListComponent } from './selected-project-list.component';
import { SeenNoticeUsersComponent } from './seen-notice-users.component';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/** The readers and the target projects of a notice, for the screens that open them by class. */
@NgModule({
  declarations: [SeenNoticeUsersComponent, SelectedProjectListComponent],
  imports: [KitAriaDirective, IonicModule, TranslationPipe],
  exports: [SeenNoticeUsersComponent, SelectedProjectListComponent],
})
export class NoticeListsModule {}

export { SeenNoticeUsersComponent, SelectedProjectListComponent };
