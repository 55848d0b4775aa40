/*
 * Completes the shared contact-us screen for rentals: it supplies the settings, the values the
 * template binds and the request that posts the message. The draft, the alerts and the
 * translations come from the base class, so the fields that read them can be set as soon as it has
 * been constructed. Dialling support is a separate path that ends in an alert when no call can be
 * made.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { Observable } from 'rxjs';

import { BUILD_SETTINGS, ORG_FILE } from '@core/config/build-config.token';
import { WHITE_LABEL_BUNDLE_ID } from '@core/config/org-file.defaults';
import { DiallerAdapter } from '@core/device/dialler.adapter';
import { ContactUsScreen, ContactUsScreenSettings } from '@shared/contact-us/contact-us-screen';
import { ContactUsRequest } from '@shared/contact-us/contact-us.model';
import { RentalsContactUsService } from './contact-us.service';

@Component({
  selector: 'app-contact-us',
  templateUrl: 'contact-us.page.html',
  styleUrls: ['contact-us.page.scss'],
  standalone: false,
})
export class RentalsContactUsPage extends ContactUsScreen {
  private readonly contactUsService = inject(RentalsContactUsService);
  private readonly dialler = inject(DiallerAdapter);
  private readonly feedbackBox = viewChild.required('feedbackBox', {
    read: ElementRef<HTMLIonTextareaElement>,
  });

  protected readonly settings: ContactUsScreenSettings = {
    loadingId: 'contactUsLoading',
    waitForOverlay: false,
    thanks: 'Thanks for your request. We will get back to you at the earliest.',
    errorField: 'message',
    home: '/rentals-home',
  };

  /**
   * Read once, at construction: if the draft were given another request object later, this field
   * would still point at the first one.
   */
  protected readonly data = this.draft.request;
  protected readonly app = inject(ORG_FILE).appBundleId;
  protected readonly whiteLabel = this.app === WHITE_LABEL_BUNDLE_ID;
  protected readonly supportPhoneNumber = inject(BUILD_SETTINGS).supportPhoneNumber ?? '';
  protected readonly rtl = this.translationService.getCurrentLanguage() === 'ar';

  /** The text box takes the focus once the screen is in place; before that a focus would not stay. */
  ionViewDidEnter(): void {
    // The optional call does nothing while the element has no such method, as before Ionic has
    // defined it.
    void this.feedbackBox().nativeElement.setFocus?.();
  }

  call(number: string): void {
    if (!this.dialler.dial(number)) {
      void this.alertService.presentAlert(
        '',
        this.translationService.getTranslatedData('Phone number not found'),
      );
    }
  }

  protected createContactUs(request: ContactUsRequest): Observable<unknown> {
    return this.contactUsService.createContactUs(request);
  }
}
