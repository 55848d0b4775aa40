import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * One field of the filter under its heading: a row that opens the field's picker (or scanner or
 * date picker) and shows the choice, and beside it, on a clearable field while it holds a choice,
 * the button that clears it. The caret shows while there is nothing to clear.
 */
@Component({
  selector: 'app-filter-field',
  templateUrl: './filter-field.component.html',
  styleUrls: ['./filter-field.component.scss'],
  standalone: false,
})
export class FilterFieldComponent {
  /** The row's class and the clear button's `data-field`. */
  @Input({ required: true }) name = '';
  /** The heading's text key: also the field's name. */
  @Input({ required: true }) heading = '';
  @Input({ required: true }) placeholder = '';
  /** The choice as it reads; empty while there is none. */
  @Input() value = '';
  /** The field has a clear button while it holds a choice. */
  @Input() clearable = false;
  /** The field holds a choice. */
  @Input() filled = false;

  /** The row was tapped. */
  @Output() readonly pick = new EventEmitter<void>();
  /** The clear button was tapped. */
  @Output() readonly clear = new EventEmitter<Event>();
}
