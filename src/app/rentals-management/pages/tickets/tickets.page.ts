import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-tickets',
  templateUrl: 'tickets.page.html',
  standalone: false,
})
export class RentalsTicketsPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Tickets';
}
