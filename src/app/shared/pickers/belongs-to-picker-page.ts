import { Directive, Input, OnInit } from '@angular/core';

import { PickerListPage } from './picker-list-page';
import { BelongsToSelection } from './picker-results';

/**
 * A picker of one project or unit: opened with the opener's current choice, which shows as chosen
 * once its row is listed, and closed at once by a tap on a row.
 */
@Directive()
export abstract class BelongsToPickerPage<F extends { searchText: string }, A, R>
  extends PickerListPage<F, A, R>
  implements OnInit
{
  /** The `_id` of the opener's current choice; may be missing or empty. */
  @Input() id?: string;
  /** The text the opener shows for its current choice. */
  @Input() name?: string;

  protected selection: BelongsToSelection = { ticketBelongsToName: '', ticketBelongsToRefId: '' };

  ngOnInit(): void {
    if (this.id) {
      this.selection = { ticketBelongsToRefId: this.id, ticketBelongsToName: this.name ?? '' };
    }
    this.list.load();
  }

  /** Dismisses with `selection` when `send` is true, with nothing otherwise. */
  closeModal(send: boolean): Promise<void> {
    return this.close(send ? this.selection : undefined);
  }

  protected choose(ticketBelongsToName: string, ticketBelongsToRefId: string): void {
    this.selection = { ticketBelongsToName, ticketBelongsToRefId };
    void this.closeModal(true);
  }
}
