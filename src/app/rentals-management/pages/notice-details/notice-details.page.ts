import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-notice-details',
  templateUrl: 'notice-details.page.html',
  standalone: false,
})
export class RentalsNoticeDetailsPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Notice Details';
}
