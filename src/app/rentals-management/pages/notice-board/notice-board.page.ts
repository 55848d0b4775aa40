import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-notice-board',
  templateUrl: 'notice-board.page.html',
  standalone: false,
})
export class RentalsNoticeBoardPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Notice Board';
}
