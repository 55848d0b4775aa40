import { Component } from '@angular/core';

@Component({
  selector: 'app-estimate',
  templateUrl: 'estimate.page.html',
  standalone: false,
})
export class BuildingEstimatePage {
  protected readonly title = 'estimate.title';
}
