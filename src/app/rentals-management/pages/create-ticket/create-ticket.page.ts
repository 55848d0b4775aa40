import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-create-ticket',
  templateUrl: 'create-ticket.page.html',
  standalone: false,
})
export class RentalsCreateTicketPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Raise Ticket';
}
