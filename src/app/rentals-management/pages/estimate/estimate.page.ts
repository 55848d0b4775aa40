import { Component } from '@angular/core';

@Component({
  selector: 'app-estimate',
  templateUrl: 'estimate.page.html',
  standalone: false,
})
export class RentalsEstimatePage {
  protected readonly title = 'Estimate';
}
