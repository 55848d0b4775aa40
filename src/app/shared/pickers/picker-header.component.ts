import { Component, EventEmitter, Input, Output } from '@angular/core';
import { SearchbarCustomEvent } from '@ionic/angular';

/**
 * A picker's header: its title and close button, and under them, when the picker searches, a
 * search bar. The texts come from the picker as they should be shown, translated or not.
 */
@Component({
  selector: 'app-picker-header',
  templateUrl: './picker-header.component.html',
  styleUrls: ['./picker-header.component.scss'],
  standalone: false,
})
export class PickerHeaderComponent {
  @Input({ required: true }) heading = '';
  /** Shows the search bar with this text in it; left out, the header has no search bar. */
  @Input() searchText?: string;
  /** The search bar's hint; left out, the search bar keeps its own. */
  @Input() searchPlaceholder?: string;

  /** The close button was tapped. */
  @Output() readonly closeRequest = new EventEmitter<void>();
  /** The search bar reports a new text. */
  @Output() readonly searchInput = new EventEmitter<SearchbarCustomEvent>();
}
