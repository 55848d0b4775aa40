import { Component, EventEmitter, Input, Output } from '@angular/core';

/** One chip of a row: the value it stands for and the key of its text. */
export interface TicketChip<T extends string> {
  value: T;
  label: string;
}

/**
 * A headed row of chips of which exactly one is chosen, as a radio group: the arrow keys move
 * along it and only the chosen chip is a Tab stop. A tap reports the chip's value, also when it is
 * the chosen one (the form drops what hangs on the choice even then).
 */
@Component({
  selector: 'app-ticket-chip-row',
  templateUrl: './ticket-chip-row.component.html',
  styleUrls: ['./ticket-chip-row.component.scss'],
  standalone: false,
})
export class TicketChipRowComponent<T extends string> {
  /** The row's class beside `chip-row`, and the stem of its heading's id. */
  @Input({ required: true }) name = '';
  /** The heading's text key. */
  @Input({ required: true }) heading = '';
  @Input({ required: true }) chips: readonly TicketChip<T>[] = [];
  @Input() chosen?: T;

  @Output() readonly choose = new EventEmitter<T>();
}
