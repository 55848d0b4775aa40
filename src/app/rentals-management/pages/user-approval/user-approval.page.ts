import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-user-approval',
  templateUrl: 'user-approval.page.html',
  standalone: false,
})
export class RentalsUserApprovalPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'User Approval';
}
