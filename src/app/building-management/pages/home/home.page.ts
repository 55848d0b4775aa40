import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  standalone: false,
})
export class BuildingHomePage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'app-component.home';
}
