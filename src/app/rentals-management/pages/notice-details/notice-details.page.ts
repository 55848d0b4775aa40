import { Component } from '@angular/core';

@Component({
  selector: 'app-notice-details',
  templateUrl: 'notice-details.page.html',
  standalone: false,
})
export class RentalsNoticeDetailsPage {
  protected readonly title = 'Notice Details';
}
