import { Component } from '@angular/core';

@Component({
  selector: 'app-notice-board',
  templateUrl: 'notice-board.page.html',
  standalone: false,
})
export class RentalsNoticeBoardPage {
  protected readonly title = 'Notice Board';
}
