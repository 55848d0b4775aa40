import { Component } from '@angular/core';

@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  standalone: false,
})
export class BuildingCalendarPage {
  protected readonly title = 'calendar.title';
}
