import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { logger } from '@core/logger';
import { LanguageCode } from '@core/translation/translation.service';

/** One row of the language chooser. */
export interface LanguageEntry {
  locale: LanguageCode;
  /** Shown as it stands under either language. */
  name: string;
  imagePath: string;
}

/** The language chooser: closes with the code of the tapped language; the opener applies it. */
@Component({
  selector: 'app-language',
  templateUrl: 'language.component.html',
  styleUrls: ['language.component.scss'],
  standalone: false,
})
export class LanguageComponent implements OnInit {
  private readonly popoverController = inject(PopoverController);

  /** The opener's current language; empty or missing leaves every row unmarked. */
  @Input() lang?: string;

  readonly languageArray: readonly LanguageEntry[] = [
    { locale: 'en', name: 'English', imagePath: '../../assets/lang-icons/USA.png' },
    { locale: 'ar', name: 'عربى', imagePath: '../../assets/lang-icons/kuwait.png' },
  ];

  private closing = false;

  ngOnInit(): void {
    logger.log('Language chooser opened with', this.lang);
  }

  close(locale: LanguageCode): Promise<boolean> {
    return this.popoverController.dismiss(locale);
  }

  /** A tap, Enter or Space on a row; only the first closes, so a second cannot close another overlay. */
  protected choose(locale: LanguageCode, event?: Event): void {
    event?.preventDefault();
    if (!this.closing) {
      this.closing = true;
      void this.close(locale);
    }
  }
}
