import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { DiallerAdapter } from '@core/device/dialler.adapter';
import { Ticket } from '@core/http/ticket.model';
import { UserRef } from '@core/http/user.model';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { PickedUser } from '@shared/pickers/picker-results';
import { firstNameOf, initials } from '@shared/tickets/people';
import { openPictureViewer } from '@shared/tickets/picture-viewer';
import { checkForDuplicateAgent, referenceId } from '@shared/tickets/technicians';
import { RentalsUserSearchPage } from '../../user-search/user-search.page';
import { DetailsTicket, personName } from '../ticket-record';

/** A technician or point of contact as the ticket holds it or the picker hands it back. */
type Person = UserRef | PickedUser | string;

/**
 * The SUMMARY tab: the ticket's facts, its people (with the point-of-contact and technician
 * edits), its photos and the job's dates. A person edit is handed up as the edited record; a
 * photo is taken by the page, which holds the pending upload.
 */
@Component({
  selector: 'app-rentals-summary-tab',
  templateUrl: 'summary-tab.component.html',
  styleUrls: ['summary-tab.component.scss'],
  standalone: false,
})
export class RentalsSummaryTabComponent {
  private readonly modalController = inject(ModalController);
  private readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);
  private readonly dialler = inject(DiallerAdapter);

  @Input({ required: true }) ticket!: DetailsTicket;
  /** `tickets.update` of the permission table in force. */
  @Input() canUpdate = false;
  /** A full copy of the ticket with one person changed, to be saved. */
  @Output() readonly save = new EventEmitter<DetailsTicket>();
  /** The add-photo tile was tapped. */
  @Output() readonly addPhoto = new EventEmitter<void>();

  protected readonly personName = personName;

  /** Point of contact ("poc") or technician ("agent"; `id` is the one being changed). */
  async openUserSearchModal(type: 'poc' | 'agent', id?: string): Promise<void> {
    const edit = structuredClone(this.ticket);
    if (type === 'poc') {
      const picked = await openPicker<PickedUser>(this.modalController, RentalsUserSearchPage, {
        type: 'poc',
        persons: [],
      });
      if (!picked || Array.isArray(picked)) {
        return;
      }
      edit.contactPoint = picked as UserRef;
      this.save.emit(edit);
      return;
    }
    const props: Record<string, unknown> = { type: 'agent', persons: structuredClone(edit.agents ?? []) };
    if (id !== undefined) {
      props['id'] = id;
    }
    const picked = await openPicker<Person[]>(this.modalController, RentalsUserSearchPage, props);
    if (!Array.isArray(picked)) {
      return;
    }
    if (checkForDuplicateAgent(picked)) {
      await this.alertService.presentAlert(
        '',
        this.translationService.getTranslatedData('Duplicate technician selected'),
      );
      return;
    }
    const agents = id === undefined ? picked : picked.filter((entry) => referenceId(entry) !== id);
    edit.agents = agents as Ticket['agents'];
    this.save.emit(edit);
  }

  deleteUser(id: string): void {
    const edit = structuredClone(this.ticket);
    const index = (edit.agents ?? []).findIndex((entry) => referenceId(entry) === id);
    if (edit.agents && index >= 0) {
      edit.agents.splice(index, 1);
    }
    this.save.emit(edit);
  }

  openImage(address: string): Promise<void> {
    return openPictureViewer(this.modalController, address);
  }

  call(phoneNumber: unknown): void {
    if (!this.dialler.dial(phoneNumber)) {
      void this.alertService.presentAlert('', 'Phone number not found');
    }
  }

  /** At most two initials of a first name. */
  protected initials(person: unknown): string {
    return initials(firstNameOf(person));
  }

  protected personId(person: unknown): string {
    const id = referenceId(person);
    return typeof id === 'string' ? id : '';
  }

  protected phoneOf(person: unknown): unknown {
    return typeof person === 'object' && person !== null
      ? (person as { phoneNumber?: unknown }).phoneNumber
      : undefined;
  }
}
