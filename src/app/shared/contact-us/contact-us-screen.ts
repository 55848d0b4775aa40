import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { ErrorTextField, serverErrorText } from '@shared/pickers/server-error-text';

import { ContactUsDraft } from './contact-us-draft';
import { ContactUsRequest } from './contact-us.model';

/** Where the two workspaces' contact-us screens differ. */
export interface ContactUsScreenSettings {
  /** The overlay's id, when the workspace dismisses it by id. */
  loadingId?: string;
  /** Building management waits for the overlay before sending; rentals sends at once. */
  waitForOverlay: boolean;
  /** The thanks text's key. */
  thanks: string;
  /** The field of the error body that holds the server's text. */
  errorField: ErrorTextField;
  /** The workspace home, by full path. */
  home: string;
}

/**
 * What both contact-us screens do: build the message from the stored sender while the user
 * types, send it under the overlay, thank and go home, or show the server's text and keep what
 * was typed so the same message can be sent again.
 */
@Directive()
export abstract class ContactUsScreen {
  protected readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly router = inject(Router);

  protected abstract readonly settings: ContactUsScreenSettings;

  /** The message being written; its `createdAt` is the opening time, also on a retry. */
  protected readonly draft = new ContactUsDraft(inject(ORG_FILE).orgName, (key) =>
    this.alertService.getDataFromLoaclStorage(key),
  );

  protected abstract createContactUs(request: ContactUsRequest): Observable<unknown>;

  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: this.settings.loadingId, spinner: 'lines' });
  }

  async sendContactUsRequest(): Promise<void> {
    const loading = this.settings.waitForOverlay
      ? await this.loadingOverlay.present({ spinner: 'lines' })
      : this.presentLoading();
    try {
      await firstValueFrom(this.createContactUs(await this.draft.complete()));
    } catch (error) {
      await loading.hide();
      if (!isSessionEnded(error)) {
        await this.alertService.presentAlert('', serverErrorText(error, this.settings.errorField));
      }
      return;
    }
    await loading.hide();
    await this.alertService.presentAlert('', this.translationService.getTranslatedData(this.settings.thanks));
    await this.router.navigateByUrl(this.settings.home);
  }
}
