import { Component } from '@angular/core';

/** The spinner a picker shows while its first rows are on their way. */
@Component({
  selector: 'app-picker-spinner',
  template: '<div class="spinner"><ion-spinner></ion-spinner></div>',
  styleUrls: ['./picker-spinner.component.scss'],
  standalone: false,
})
export class PickerSpinnerComponent {}
