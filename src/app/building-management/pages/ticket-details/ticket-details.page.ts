import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-ticket-details',
  templateUrl: 'ticket-details.page.html',
  standalone: false,
})
export class BuildingTicketDetailsPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'ticket-details.title';
}
