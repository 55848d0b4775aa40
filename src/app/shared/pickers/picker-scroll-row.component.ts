import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ScrollRowEvent } from './paged-search';

/**
 * The row at the end of a paged picker list: reached by scrolling, or in view while the rows do
 * not fill the screen, it asks for the next page and shows its loading text until told the load
 * is over.
 */
@Component({
  selector: 'app-picker-scroll-row',
  templateUrl: './picker-scroll-row.component.html',
  styleUrls: ['./picker-scroll-row.component.scss'],
  standalone: false,
})
export class PickerScrollRowComponent {
  /** The number of rows listed. */
  @Input({ required: true }) rowCount = 0;
  /** The last page is in: the row hides. */
  @Input() disabled = false;
  @Input({ required: true }) loadingText = '';

  /** Asks for the next page, with the scroll row to tell when the load is over. */
  @Output() readonly loadMore = new EventEmitter<ScrollRowEvent>();
}
