import { Component, Input } from '@angular/core';

import { Asset } from '@core/http/asset.model';
import { DetailsTicket } from '../ticket-record';

/** The ASSETS tab: a card for each asset of the ticket, a line when there is none. */
@Component({
  selector: 'app-rentals-assets-tab',
  templateUrl: 'assets-tab.component.html',
  styleUrls: ['assets-tab.component.scss'],
  standalone: false,
})
export class RentalsAssetsTabComponent {
  @Input({ required: true }) ticket!: DetailsTicket;

  protected assetsShown(): Asset[] {
    return (this.ticket.assets ?? []).filter(
      (asset): asset is Asset => typeof asset === 'object' && asset !== null,
    );
  }
}
