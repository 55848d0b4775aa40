import { Component } from '@angular/core';

/** The create-notice modal, opened by class from the home and the notice board. */
@Component({
  selector: 'app-create-notice',
  templateUrl: 'create-notice.page.html',
  standalone: false,
})
export class BuildingCreateNoticePage {}
