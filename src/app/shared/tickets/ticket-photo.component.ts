import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A picture of the form: its thumbnail, which opens it, and the button that takes it off the
 * form. The form decides what either does.
 */
@Component({
  selector: 'app-ticket-photo',
  templateUrl: './ticket-photo.component.html',
  styleUrls: ['./ticket-photo.component.scss'],
  standalone: false,
})
export class TicketPhotoComponent {
  /** The address the picture shows from. */
  @Input({ required: true }) address = '';

  @Output() readonly view = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<void>();
}
