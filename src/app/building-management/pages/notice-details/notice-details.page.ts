import { Component } from '@angular/core';

@Component({
  selector: 'app-notice-details',
  templateUrl: 'notice-details.page.html',
  standalone: false,
})
export class BuildingNoticeDetailsPage {
  protected readonly title = 'notice-details.title';
}
