import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { DiallerAdapter } from '@core/device/dialler.adapter';
import { DocumentFile } from '@core/http/document.model';
import { UserRef } from '@core/http/user.model';
import { openPicker } from '@shared/pickers/open-picker';
import { UserSelection } from '@shared/pickers/picker-results';
import { initials } from '@shared/tickets/people';
import { openPictureViewer } from '@shared/tickets/picture-viewer';
import { BuildingUserSearchPage } from '../../user-search/user-search.page';
import { ShownTicket, formatted, personIdOf, personOf } from '../ticket-tabs';

const NO_PHONE_NUMBER = 'Phone number not found';

/**
 * The SUMMARY tab: the ticket's facts, its people (with the point-of-contact and technician
 * picks), its photos and the job's dates. A pick goes up as the edited record; a photo is taken
 * by the page, which holds the pictures still to be stored.
 */
@Component({
  selector: 'app-building-summary-tab',
  templateUrl: 'summary-tab.component.html',
  styleUrls: ['summary-tab.component.scss'],
  standalone: false,
})
export class BuildingSummaryTabComponent {
  private readonly modalController = inject(ModalController);
  private readonly alertService = inject(AlertService);
  private readonly dialler = inject(DiallerAdapter);

  @Input({ required: true }) ticket!: ShownTicket;
  /** A copy of the ticket with the picked person, to be saved. */
  @Output() readonly save = new EventEmitter<ShownTicket>();
  /** The add-photo tile was tapped. */
  @Output() readonly addPhoto = new EventEmitter<void>();

  protected readonly formatted = formatted;
  protected readonly initials = initials;

  /** Picks the point of contact ("poc") or the technician ("agent") and saves the choice. */
  async openUserSearchModal(kind: 'poc' | 'agent'): Promise<void> {
    const draft = structuredClone(this.ticket);
    const current = personIdOf(kind === 'agent' ? draft.agent : draft.contactPoint);
    const picked = await openPicker<UserSelection>(this.modalController, BuildingUserSearchPage, {
      id: current,
    });
    if (!picked?.id) {
      return;
    }
    if (kind === 'agent') {
      draft.agent = picked.id;
    } else {
      draft.contactPoint = picked.id;
    }
    this.save.emit(draft);
  }

  openImage(address: string): Promise<void> {
    return openPictureViewer(this.modalController, address);
  }

  call(phoneNumber: unknown): void {
    if (!this.dialler.dial(phoneNumber)) {
      void this.alertService.presentAlert('', NO_PHONE_NUMBER);
    }
  }

  protected person(value: UserRef | string | undefined): UserRef | undefined {
    return personOf(value);
  }

  protected files(): DocumentFile[] | undefined {
    return Array.isArray(this.ticket.files) ? this.ticket.files : undefined;
  }
}
