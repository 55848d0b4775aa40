import { Component, Input } from '@angular/core';

import { ShownTicket, assetsOf } from '../ticket-tabs';

/** The ASSETS tab: a card for each asset, "Not available" for each blank place. */
@Component({
  selector: 'app-building-assets-tab',
  templateUrl: 'assets-tab.component.html',
  styleUrls: ['assets-tab.component.scss'],
  standalone: false,
})
export class BuildingAssetsTabComponent {
  @Input({ required: true }) ticket!: ShownTicket;

  protected readonly assetsOf = assetsOf;

  /** Whether the place is a text with more than blanks in it. */
  protected present(value: unknown): boolean {
    return typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;
  }
}
