import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, person } from 'ionicons/icons';
import { defer } from 'rxjs';

import { MAY_HAVE_BEEN_SAVED } from '@core/alert.service';
import { DocumentFile, PresignedDocument } from '@core/http/document.model';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { NewTicket, Ticket, TicketBelongsTo, TicketPriority } from '@core/http/ticket.model';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { openPicker } from '@shared/pickers/open-picker';
import { PickedUser } from '@shared/pickers/picker-results';
import { displayName } from '@shared/pickers/user-names';
import { checkForDuplicateAgent, referenceId } from '@shared/tickets/technicians';
import { TicketChip } from '@shared/tickets/ticket-chip-row.component';
import { JobRow, TicketFormScreen, TicketFormSettings } from '@shared/tickets/ticket-form-screen';
import { RentalsTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { TicketFilterProjectSearchPage } from '../ticket-filter-project-search/ticket-filter-project-search.page';
import { RentalsTicketSubCategorySearchPage } from '../ticket-sub-category-search/ticket-sub-category-search.page';
import { RentalsUnitSearchPage } from '../unit-search/unit-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';

/** A person on the form: picked here, or loaded with the ticket and given a `name`. */
export interface TicketPerson {
  _id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
}

/**
 * The record the form works on: a new ticket as it is raised, or the loaded ticket sent back
 * whole. Cleared fields are deleted, so they are absent from the JSON.
 */
export type TicketDraft = Omit<Partial<Ticket>, 'contactPoint' | 'agents' | 'raisedBy' | 'createdBy'> & {
  contactPoint?: TicketPerson | string;
  agents?: (TicketPerson | string)[];
  raisedBy?: unknown;
  createdBy?: unknown;
};

/** A picture taken on this visit and its upload, kept together so neither can pair with another. */
export interface TicketPicture {
  path: string;
  /** The presign answer, once the picture's bytes have reached the store. */
  document?: PresignedDocument;
  /** When the upload completed, counted across the visit: `files` goes in that order. */
  completed?: number;
}

const LOADING_ID = 'createTicketLoading';
const TICKETS_PATH = '/rentals-tickets';
const DETAILS_PATH = '/rentals-ticket-details';

function personName(person: unknown): string | undefined {
  return typeof person === 'object' && person !== null ? displayName(person) : undefined;
}

/** Each entry of a list that holds entries as its id; an empty or absent list as it stands. */
function idList(list: unknown): unknown {
  return Array.isArray(list) && list.length > 0 ? list.map(referenceId) : list;
}

/**
 * Raises a rentals ticket, or with a `ticketId` edits that ticket. Pictures are uploaded as soon
 * as they are taken and travel in `files`. A raised ticket opens the tickets list in the form's
 * place; a saved edit goes forward to the ticket's details, bringing back the details page that
 * opened the form.
 */
@Component({
  selector: 'app-create-ticket',
  templateUrl: 'create-ticket.page.html',
  styleUrls: ['create-ticket.page.scss'],
  standalone: false,
})
export class RentalsCreateTicketPage extends TicketFormScreen {
  readonly ticketService = inject(RentalsTicketService);

  ticketData: TicketDraft = {
    ticketBelongsTo: 'Home',
    priority: 'low',
    agents: [],
    contactPoint: { name: '' },
  };
  /** The pictures taken on this visit, in the order they were taken. */
  pictures: TicketPicture[] = [];

  protected readonly settings: TicketFormSettings = {
    raiseTitle: 'Raise ticket',
    updateTitle: 'Update Ticket',
    placeFirst: 'Select a unit/project',
    categoryFirst: 'Select a category first',
    dateFormat: 'DD-MMMM-YYYY',
    timeFormat: 'HH:mm',
    pickers: {
      unit: RentalsUnitSearchPage,
      project: TicketFilterProjectSearchPage,
      category: RentalsTicketCategorySearchPage,
      subCategory: RentalsTicketSubCategorySearchPage,
    },
  };

  protected readonly belongsToChips: TicketChip<TicketBelongsTo>[] = [
    { value: 'Home', label: 'Unit' },
    { value: 'Project', label: 'Common Area' },
  ];
  protected readonly priorityChips: TicketChip<TicketPriority>[] = [
    { value: 'low', label: 'Low' },
    { value: 'high', label: 'High' },
  ];
  protected readonly jobRows: JobRow[] = [
    {
      name: 'start',
      pickers: [
        { field: 'jobDate', label: 'Job start date', placeholder: 'DD-MMM-YYYY' },
        { field: 'jobStartTime', label: 'Job start time', placeholder: 'HH:mm', placeholderAsWritten: true },
      ],
    },
    {
      name: 'end',
      pickers: [
        { field: 'jobEndDate', label: 'Job end date', placeholder: 'DD-MMM-YYYY' },
        { field: 'jobEndTime', label: 'Job end time', placeholder: 'HH:mm', placeholderAsWritten: true },
      ],
    },
  ];

  private completedUploads = 0;

  constructor() {
    super();
    addIcons({ add, person });
  }

  /** The presign answers of the completed uploads, in the order they completed. */
  get files(): PresignedDocument[] {
    return this.pictures
      .filter((picture): picture is Required<TicketPicture> => picture.document !== undefined)
      .sort((a, b) => a.completed - b.completed)
      .map((picture) => picture.document);
  }

  get agents(): TicketPerson[] {
    return (this.ticketData.agents ?? []).filter(
      (agent): agent is TicketPerson => typeof agent === 'object' && agent !== null,
    );
  }

  protected isArabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }

  protected get contactPointText(): string {
    const contact = this.ticketData.contactPoint;
    return typeof contact === 'object' && contact !== null ? (contact.name ?? '') : '';
  }

  async getTicketDetails(): Promise<void> {
    this.loadTicket(this.presentLoading());
  }

  protected takeTicket(loaded: Ticket): void {
    const draft = loaded as TicketDraft;
    const contact = draft.contactPoint;
    if (typeof contact === 'object' && contact !== null) {
      const name = personName(contact) ?? '';
      draft.contactPointName = name;
      draft.contactPoint = { ...contact, name };
    }
    if (Array.isArray(draft.agents)) {
      draft.agents = draft.agents.map((agent) =>
        typeof agent === 'object' && agent !== null ? { ...agent, name: personName(agent) } : agent,
      );
    }
    this.ticketData = draft;
  }

  async openUserSearchModal(kind: 'agent' | 'poc'): Promise<void> {
    if (kind === 'poc') {
      // The picker reads anything but a list as no selection: it is handed the record as it is.
      const picked = await openPicker<PickedUser>(this.modalController, RentalsUserSearchPage, {
        type: 'poc',
        persons: this.ticketData.contactPoint ?? [],
      });
      if (picked) {
        this.ticketData.contactPoint = picked;
      }
      return;
    }
    const persons: unknown = structuredClone(this.ticketData.agents ?? []);
    const picked = await openPicker<PickedUser[]>(this.modalController, RentalsUserSearchPage, {
      type: 'agent',
      persons,
    });
    if (!Array.isArray(picked)) {
      return;
    }
    if (this.checkForDuplicateAgent(picked)) {
      this.alert('Duplicate technician selected');
      return;
    }
    this.ticketData.agents = picked;
  }

  remove(technician: TicketPerson): void {
    this.ticketData.agents = (this.ticketData.agents ?? []).filter(
      (agent) => referenceId(agent) !== technician._id,
    );
  }

  checkForDuplicateAgent(list: readonly unknown[]): boolean {
    return checkForDuplicateAgent(list);
  }

  /**
   * Takes a picture and uploads it at once. The thumbnail shows while it uploads; a failed
   * upload (already reported) takes its own thumbnail away, so no picture shows that the ticket
   * would not carry.
   */
  async fileSourceOption(source: 'camera' | 'library'): Promise<void> {
    const path = await this.alertService.capturePhoto(source);
    if (!path) {
      return;
    }
    const picture: TicketPicture = { path };
    this.pictures = [...this.pictures, picture];
    const loading = this.presentLoading();
    const document = await this.alertService.uploadToPresignedUrl(path);
    await loading.hide();
    if (document) {
      picture.document = document;
      picture.completed = ++this.completedUploads;
    } else {
      this.pictures = this.pictures.filter((shown) => shown !== picture);
    }
  }

  removeImage(position: number): void {
    this.pictures = this.pictures.filter((_, index) => index !== position);
  }

  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  async raiseTicket(): Promise<void> {
    const body = this.copyOfTicket();
    body['agents'] = idList(body['agents']) ?? [];
    const contactId = referenceId(body['contactPoint']);
    if (contactId) {
      body['contactPoint'] = contactId;
    } else {
      delete body['contactPoint'];
    }
    if (this.pictures.length > 0) {
      body['files'] = this.files;
    }
    const loading = this.presentLoading();
    let userId: unknown;
    try {
      userId = await this.storageService.getDatafromAppStorage<unknown>('user_id');
    } catch (error) {
      await loading.hide();
      this.reportFailure(error);
      return;
    }
    body['raisedBy'] = userId;
    body['createdBy'] = userId;
    defer(() => this.ticketService.createTicket(body as unknown as NewTicket)).subscribe({
      next: async () => {
        await loading.hide();
        this.alert('Ticket Created');
        // The list takes the form's place: back from it does not return to the form.
        void this.navController.navigateForward(TICKETS_PATH, { replaceUrl: true });
      },
      error: async (error: unknown) => {
        await loading.hide();
        if (isNoAnswerInTime(error)) {
          // The server may have raised it all the same: the form stays filled, to check first.
          this.alert(MAY_HAVE_BEEN_SAVED);
        } else {
          this.reportFailure(error);
        }
      },
    });
  }

  async updateTicket(): Promise<void> {
    const body = this.copyOfTicket();
    for (const key of ['contactPoint', 'raisedBy']) {
      if (body[key] !== undefined && body[key] !== null) {
        body[key] = referenceId(body[key]);
      }
    }
    if (body['agents'] !== undefined) {
      body['agents'] = idList(body['agents']);
    }
    if (body['ticketCategory']) {
      body['ticketCategory'] = body['ticketCategoryId'];
    }
    if (body['ticketSubCategory']) {
      body['ticketSubCategory'] = body['ticketSubCategoryId'];
    }
    if (body['assets'] !== undefined) {
      body['assets'] = idList(body['assets']);
    }
    if (this.pictures.length > 0) {
      const loaded = Array.isArray(body['files']) ? (body['files'] as DocumentFile[]) : [];
      body['files'] = [...loaded, ...this.files];
    }
    if (body['estimates'] !== undefined) {
      body['estimates'] = idList(body['estimates']);
    }
    const loading = this.presentLoading();
    defer(() => this.ticketService.updateTicket(body as unknown as Ticket)).subscribe({
      next: async () => {
        await loading.hide();
        this.alert('Ticket Updated');
        // The details page that opened the form is that path's page: it comes to the front, the
        // form above it closes, and the details load the ticket again.
        void this.navController.navigateForward(DETAILS_PATH, {
          queryParams: { flag: 'true', ticketId: this.ticketData._id },
        });
      },
      error: async (error: unknown) => {
        await loading.hide();
        this.reportFailure(error);
      },
    });
  }

  /** `presentAlert` looks the text up itself: it is handed the English sentence. */
  protected alert(key: string): void {
    void this.alertService.presentAlert('', key);
  }

  /** A deep copy without the fields that hold no value, as JSON would send it. */
  private copyOfTicket(): Record<string, unknown> {
    return JSON.parse(JSON.stringify(this.ticketData)) as Record<string, unknown>;
  }
}
