/*
 * Gathers a help request in one shared `requestData` object and sends it through the login
 * service. The object starts with the build's values, `countryCodeModal` may replace its country
 * code, and `canSend` tells whether the four personal fields are filled. `sendRequest` shows the
 * loading overlay, then hides it on either outcome; success also closes the modal before its
 * alert, while failure leaves it open with the input kept.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, close } from 'ionicons/icons';

import { CountryCodeModalComponent } from '../../country-code-modal/country-code-modal.component';
import { AlertService } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { TranslationService } from '@core/translation/translation.service';
import { NeedHelpRequest } from '../login.model';
import { LoginService } from '../login.service';

const LOADING_ID = 'needHelpLoading';

/**
 * The help request of a person who cannot sign in: name, phone number, e-mail address and
 * comments, sent with the build's app and organisation names to the support mail service.
 */
@Component({
  selector: 'app-need-help',
  templateUrl: 'need-help.component.html',
  styleUrls: ['need-help.component.scss'],
  standalone: false,
})
export class NeedHelpComponent {
  private readonly orgFile = inject(ORG_FILE);
  private readonly loginService = inject(LoginService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  protected readonly translationService = inject(TranslationService);

  /**
   * Field initialisers run from top to bottom, so `orgFile` has to stay declared above this
   * object.
   */
  requestData: NeedHelpRequest = {
    countryCode: this.orgFile.countryCode,
    orgName: this.orgFile.orgName,
    appName: this.orgFile.appName,
  };

  /**
   * Read once when the component is built; a later change of language does not alter it.
   */
  protected readonly rtl = this.translationService.getCurrentLanguage() === 'ar';

  constructor() {
    addIcons({ close, caretDown });
  }

  /** Email Address and Comments count as required too, though only Name and Phone Number are marked. */
  protected canSend(): boolean {
    // An empty string counts as missing, just like an absent field. `countryCode` is not checked
    // here, since it starts from the build's value.
    const { name, phoneNumber, email, comments } = this.requestData;
    return !!name && !!phoneNumber && !!email && !!comments;
  }

  async countryCodeModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: CountryCodeModalComponent,
      cssClass: 'my-custom-modal-css',
      componentProps: { value: this.requestData.countryCode },
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Country Code') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Closing the chooser without a choice yields no data, and the former code then stays.
    if (data) {
      this.requestData.countryCode = data;
    }
  }

  sendRequest(): void {
    // The handle must exist before subscribing, because both callbacks hide the overlay through
    // it.
    const loading = this.presentLoading();
    this.loginService.needHelp(this.requestData).subscribe({
      next: async () => {
        await loading.hide();
        // Awaited so that the modal is gone before the alert appears.
        await this.close();
        await this.alertService.presentAlert(
          '',
          this.translationService.getTranslatedData(
            'Thank you for your response, we will get back to you at the earliest',
          ),
        );
      },
      error: async () => {
        await loading.hide();
        await this.alertService.presentAlert(
          '',
          this.translationService.getTranslatedData('something went wrong please try again'),
        );
      },
    });
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** Shows the overlay of the request without waiting for it to appear. */
  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }
}
