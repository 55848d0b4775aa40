import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  standalone: false,
})
export class RentalsCalendarPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Calendar';
}
