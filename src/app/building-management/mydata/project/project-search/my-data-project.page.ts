import { Component } from '@angular/core';

@Component({
  selector: 'app-my-data-project',
  templateUrl: 'my-data-project.page.html',
  standalone: false,
})
export class MyDataProjectPage {
  protected readonly title = 'app-component.project-search';
}
