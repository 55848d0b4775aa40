import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-contact-us',
  templateUrl: 'contact-us.page.html',
  standalone: false,
})
export class RentalsContactUsPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Contact Us';
}
