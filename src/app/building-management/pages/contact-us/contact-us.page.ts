/*
 * Fits the shared contact-us screen to building management: it supplies the settings the base
 * class reads and the service call that sends the request, and puts the focus in the feedback box
 * on entry.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { Observable } from 'rxjs';

import { ContactUsScreen, ContactUsScreenSettings } from '@shared/contact-us/contact-us-screen';
import { ContactUsRequest } from '@shared/contact-us/contact-us.model';
import { BuildingContactUsService } from './contact-us.service';

@Component({
  selector: 'app-contact-us',
  templateUrl: 'contact-us.page.html',
  styleUrls: ['contact-us.page.scss'],
  standalone: false,
})
export class BuildingContactUsPage extends ContactUsScreen {
  private readonly contactUsService = inject(BuildingContactUsService);
  private readonly feedbackBox = viewChild.required('feedbackBox', {
    read: ElementRef<HTMLIonTextareaElement>,
  });

  protected readonly settings: ContactUsScreenSettings = {
    waitForOverlay: true,
    thanks: 'contact-us.message',
    errorField: 'error',
    home: '/building-management-home',
  };

  /**
   * Field initialisers run after the base constructor, so the inherited draft already exists here.
   */
  protected readonly contactUsData = this.draft.request;

  /** The text box takes the focus once the screen is in place; before that a focus would not stay. */
  ionViewDidEnter(): void {
    // The optional call does nothing while the Ionic element has no setFocus method yet.
    void this.feedbackBox().nativeElement.setFocus?.();
  }

  protected createContactUs(request: ContactUsRequest): Observable<unknown> {
    return this.contactUsService.createContactUs(request);
  }
}
