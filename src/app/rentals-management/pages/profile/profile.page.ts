import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  standalone: false,
})
export class RentalsProfilePage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'Profile';
}
