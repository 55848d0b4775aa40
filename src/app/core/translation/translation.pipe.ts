import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';

import { TranslationService } from './translation.service';

/**
 * A text from the tables for templates: `{{ 'ticket-details.summery' | t }}`, or with the one
 * parameter the tables use, `{{ 'Please wait for' | t: { val: seconds } }}`.
 *
 * The lookup itself is side-effect free; the pipe is marked impure only so that texts shown
 * before the table has arrived follow it once it does. It remembers its last answer and looks
 * again only when the key, the parameter or the loaded tables change, so it costs a comparison
 * per check.
 */
@Pipe({ name: 't', pure: false })
export class TranslationPipe implements PipeTransform, OnDestroy {
  private readonly translationService = inject(TranslationService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly tablesChanged: Subscription;

  private revision = 0;
  private last?: { key: string; val: unknown; revision: number; text: string };

  constructor() {
    const translate = inject(TranslateService);
    this.tablesChanged = merge(
      translate.onLangChange,
      translate.onTranslationChange,
      translate.onFallbackLangChange,
    ).subscribe(() => {
      this.revision++;
      this.changeDetector.markForCheck();
    });
  }

  transform(key: string | null | undefined, params?: { val?: unknown }): string {
    const text = key ?? '';
    const val = params?.val;
    const last = this.last;
    if (last && last.key === text && last.val === val && last.revision === this.revision) {
      return last.text;
    }
    const translated = this.translationService.getTranslatedData(text, params);
    this.last = { key: text, val, revision: this.revision, text: translated };
    return translated;
  }

  ngOnDestroy(): void {
    this.tablesChanged.unsubscribe();
  }
}
