import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { logger } from '@core/logger';
import { TranslationService } from '@core/translation/translation.service';
import { CountryCodeEntry } from './country-code.model';
import { COMMON_COUNTRY_CODES, MORE_COUNTRY_CODES } from './country-codes';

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
  protected readonly translationService = inject(TranslationService);

  /** The opener's current code; the row with this code shows as chosen. */
  @Input() value?: string;

  countryCode: readonly CountryCodeEntry[] = COMMON_COUNTRY_CODES;
  readonly moreCountryCode: readonly CountryCodeEntry[] = MORE_COUNTRY_CODES;
  hideButton = false;
  searchTerm = '';

  protected readonly rtl = this.translationService.getCurrentDirection() === 'rtl';

  ngOnInit(): void {
    logger.log('Dialling-code chooser opened with', this.value);
  }

  dismissModal(code: string): Promise<boolean> {
    return this.modalController.dismiss(code);
  }

  showMore(): void {
    this.hideButton = true;
    this.countryCode = [...this.countryCode, ...this.moreCountryCode];
  }
}
