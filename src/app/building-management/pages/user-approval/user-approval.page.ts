import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-user-approval',
  templateUrl: 'user-approval.page.html',
  standalone: false,
})
export class BuildingUserApprovalPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'user-approval.title';
}
