import { Component, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';

@Component({
  selector: 'app-my-data-project',
  templateUrl: 'my-data-project.page.html',
  standalone: false,
})
export class MyDataProjectPage {
  protected readonly translationService = inject(TranslationService);
  protected readonly title = 'app-component.project-search';
}
