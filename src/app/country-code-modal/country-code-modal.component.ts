import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { logger } from '@core/logger';
import { TranslationService } from '@core/translation/translation.service';
import { ChosenCountry } from './chosen-country.service';
import { CountryCodeEntry } from './country-code.model';
import { COMMON_COUNTRY_CODES, MORE_COUNTRY_CODES } from './country-codes';

const ALL_COUNTRY_CODES = [...COMMON_COUNTRY_CODES, ...MORE_COUNTRY_CODES];

/**
 * The dialling-code chooser: the common codes first, every other one after "Show More"; a tap on
 * a row closes it with that row's code.
 */
@Component({
  selector: 'app-countrycodemodal',
  templateUrl: 'country-code-modal.component.html',
  styleUrls: ['country-code-modal.component.scss'],
  // The modal's own size is set on the ion-modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CountryCodeModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly chosenCountry = inject(ChosenCountry);
  protected readonly translationService = inject(TranslationService);

  /** The opener's current code; the row with this code shows as chosen. */
  @Input() value?: string;

  countryCode: readonly CountryCodeEntry[] = COMMON_COUNTRY_CODES;
  readonly moreCountryCode: readonly CountryCodeEntry[] = MORE_COUNTRY_CODES;
  hideButton = false;
  searchTerm = '';

  protected readonly rtl = this.translationService.getCurrentDirection() === 'rtl';

  /**
   * The name of the marked row: the row last picked while it still has the opener's code,
   * otherwise the first row with that code. A row only "Show More" adds is marked once it shows.
   */
  protected markedRow?: string;

  private closing = false;

  ngOnInit(): void {
    logger.log('Dialling-code chooser opened with', this.value);
    const last = this.chosenCountry.last;
    this.markedRow =
      last && last.code === this.value
        ? last.country
        : ALL_COUNTRY_CODES.find((entry) => entry.code === this.value)?.country;
  }

  dismissModal(code: string): Promise<boolean> {
    return this.modalController.dismiss(code);
  }

  /** A tap, Enter or Space on a row; only the first closes, so a second cannot close the opener. */
  protected choose(entry: CountryCodeEntry, event?: Event): void {
    event?.preventDefault();
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.chosenCountry.last = entry;
    void this.dismissModal(entry.code);
  }

  showMore(): void {
    this.hideButton = true;
    this.countryCode = [...this.countryCode, ...this.moreCountryCode];
  }
}
