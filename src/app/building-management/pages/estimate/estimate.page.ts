import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-estimate',
  templateUrl: 'estimate.page.html',
  standalone: false,
})
export class BuildingEstimatePage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'estimate.title';
}
