import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, DatetimeCustomEvent, ModalController, NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, camera, caretDown, close, closeCircle, images, person } from 'ionicons/icons';
import { defer } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { readAnswer, recordOf } from '@core/http/answer-shape';
import { TicketSubCategory } from '@core/http/category.model';
import { DocumentFile, PresignedDocument } from '@core/http/document.model';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { NewTicket, Ticket, TicketBelongsTo, TicketPriority } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import {
  BelongsToSelection,
  CategorySelection,
  PickedUser,
  SubCategorySelection,
} from '@shared/pickers/picker-results';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { displayName } from '@shared/pickers/user-names';
import { defaultJobTimes } from '@shared/tickets/job-times';
import { checkForDuplicateAgent, referenceId } from '@shared/tickets/technicians';
import { PictureComponent } from '../../../picture/picture.component';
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

export type TicketFlow = 'createTicket' | 'editTicket';
export type PickerKind = 'Home' | 'Project' | 'agent' | 'poc' | 'ticketCategory' | 'ticketSubCategory';
type JobField = 'jobDate' | 'jobStartTime' | 'jobEndDate' | 'jobEndTime';

interface JobPicker {
  field: JobField;
  label: string;
  placeholder: string;
}

const LOADING_ID = 'createTicketLoading';
const DATE_FORMAT = 'DD-MMMM-YYYY';
const TIME_FORMAT = 'HH:mm';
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
export class RentalsCreateTicketPage implements OnInit {
  readonly ticketService = inject(RentalsTicketService);
  readonly alertService = inject(AlertService);
  readonly translationService = inject(TranslationService);
  readonly storageService = inject(StorageService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly navController = inject(NavController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly route = inject(ActivatedRoute);

  ticketData: TicketDraft = {
    ticketBelongsTo: 'Home',
    priority: 'low',
    agents: [],
    contactPoint: { name: '' },
  };
  readonly ticketId = this.route.snapshot.queryParamMap.get('ticketId') ?? '';
  readonly flow: TicketFlow = this.ticketId ? 'editTicket' : 'createTicket';
  title = '';
  /** The sub-categories of the category picked last. */
  subCategories: TicketSubCategory[] = [];
  /** The pictures taken on this visit, in the order they were taken. */
  pictures: TicketPicture[] = [];

  protected readonly belongsToChips: { value: TicketBelongsTo; label: string }[] = [
    { value: 'Home', label: 'Unit' },
    { value: 'Project', label: 'Common Area' },
  ];
  protected readonly priorityChips: { value: TicketPriority; label: string }[] = [
    { value: 'low', label: 'Low' },
    { value: 'high', label: 'High' },
  ];
  protected readonly jobRows: { name: string; pickers: JobPicker[] }[] = [
    {
      name: 'start',
      pickers: [
        { field: 'jobDate', label: 'Job start date', placeholder: 'DD-MMM-YYYY' },
        { field: 'jobStartTime', label: 'Job start time', placeholder: 'HH:mm' },
      ],
    },
    {
      name: 'end',
      pickers: [
        { field: 'jobEndDate', label: 'Job end date', placeholder: 'DD-MMM-YYYY' },
        { field: 'jobEndTime', label: 'Job end time', placeholder: 'HH:mm' },
      ],
    },
  ];
  /** The job field whose picker is open. */
  protected openJobField: JobField | null = null;

  // The defaults come from the moment the screen was built, not from when it first rendered.
  private readonly openedAt = new Date();
  private completedUploads = 0;

  constructor() {
    addIcons({ add, camera, caretDown, close, closeCircle, images, person });
  }

  ngOnInit(): void {
    if (this.isEdit) {
      this.title = this.translationService.getTranslatedData('Update Ticket');
      void this.getTicketDetails();
    } else {
      this.title = this.translationService.getTranslatedData('Raise ticket');
      Object.assign(this.ticketData, defaultJobTimes(this.openedAt));
    }
  }

  get isEdit(): boolean {
    return this.flow === 'editTicket';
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

  /** Create needs a unit or project, a category and a description; edit the first two. */
  get canSubmit(): boolean {
    const placed = !!this.ticketData.ticketBelongsToRefId && !!this.ticketData.ticketCategory;
    return this.isEdit ? placed : placed && !!this.ticketData.notes;
  }

  protected isArabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }

  protected get contactPointText(): string {
    const contact = this.ticketData.contactPoint;
    return typeof contact === 'object' && contact !== null ? (contact.name ?? '') : '';
  }

  async getTicketDetails(): Promise<void> {
    const loading = this.presentLoading();
    // An id that cannot stand as a path segment fails here like a failed request.
    defer(() => this.ticketService.getTicketById(this.ticketId))
      .pipe(readAnswer((ticket: Ticket) => recordOf(ticket, 'ticket')))
      .subscribe({
        next: async (ticket) => {
          await loading.hide();
          const draft = { ...ticket } as TicketDraft;
          if (ticket.ticketCategory) {
            draft.ticketCategoryName = ticket.ticketCategory;
          }
          if (ticket.ticketSubCategory) {
            draft.ticketSubCategoryName = ticket.ticketSubCategory;
          }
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
        },
        error: async (error: unknown) => {
          await loading.hide();
          this.reportFailure(error);
        },
      });
  }

  openModal(kind: PickerKind | string): void {
    switch (kind) {
      case 'Home':
        void this.openUnitSearchModal();
        break;
      case 'Project':
        void this.openProjectSearchModal();
        break;
      case 'agent':
      case 'poc':
        void this.openUserSearchModal(kind);
        break;
      case 'ticketCategory':
        void this.openTicketCategorySearchModal();
        break;
      case 'ticketSubCategory':
        void this.openTicketSubCategorySearchModal();
        break;
    }
  }

  async openUnitSearchModal(): Promise<void> {
    this.takePlace(
      await openPicker<BelongsToSelection>(this.modalController, RentalsUnitSearchPage, this.placeInputs()),
    );
  }

  async openProjectSearchModal(): Promise<void> {
    this.takePlace(
      await openPicker<BelongsToSelection>(
        this.modalController,
        TicketFilterProjectSearchPage,
        this.placeInputs(),
      ),
    );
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

  async openTicketCategorySearchModal(): Promise<void> {
    if (!this.ticketData.ticketBelongsToRefId) {
      this.alert('Select a unit/project');
      return;
    }
    const picked = await openPicker<CategorySelection>(
      this.modalController,
      RentalsTicketCategorySearchPage,
      {
        ticketBelongsTo: this.ticketData.ticketBelongsTo,
        ticketBelongsToRefId: this.ticketData.ticketBelongsToRefId,
        name: this.ticketData.ticketCategoryName,
        ticketCategory: this.ticketData.ticketCategory,
        subCategories: this.subCategories,
      },
    );
    if (!picked) {
      return;
    }
    this.ticketData.ticketCategoryName = picked.name;
    this.ticketData.ticketCategory = picked.ticketCategory;
    this.ticketData.ticketCategoryId = picked.ticketCategory;
    delete this.ticketData.ticketSubCategory;
    delete this.ticketData.ticketSubCategoryName;
    delete this.ticketData.ticketSubCategoryId;
    this.subCategories = Array.isArray(picked.subCategory) ? picked.subCategory : [];
  }

  async openTicketSubCategorySearchModal(): Promise<void> {
    if (!this.ticketData.ticketCategory) {
      this.alert('Select a category first');
      return;
    }
    const picked = await openPicker<SubCategorySelection>(
      this.modalController,
      RentalsTicketSubCategorySearchPage,
      {
        subCategories: this.subCategories,
        name: this.ticketData.ticketSubCategoryName,
        ticketSubCategory: this.ticketData.ticketSubCategory,
      },
    );
    if (!picked) {
      return;
    }
    this.ticketData.ticketSubCategoryName = picked.name;
    this.ticketData.ticketSubCategory = picked.ticketSubCategory;
    this.ticketData.ticketSubCategoryId = picked.ticketSubCategory;
  }

  /** Even a tap on the chosen chip drops the place and the category; the sub-category stays. */
  selectTicketBelongsTo(value: TicketBelongsTo): void {
    this.ticketData.ticketBelongsTo = value;
    delete this.ticketData.ticketBelongsToName;
    delete this.ticketData.ticketBelongsToRefId;
    delete this.ticketData.ticketCategoryName;
    delete this.ticketData.ticketCategory;
    delete this.ticketData.ticketCategoryId;
  }

  selectPriority(value: TicketPriority): void {
    this.ticketData.priority = value;
  }

  remove(technician: TicketPerson): void {
    this.ticketData.agents = (this.ticketData.agents ?? []).filter(
      (agent) => referenceId(agent) !== technician._id,
    );
  }

  checkForDuplicateAgent(list: readonly unknown[]): boolean {
    return checkForDuplicateAgent(list);
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translationService.getTranslatedData('Select image from'),
      buttons: [
        {
          text: this.translationService.getTranslatedData('Camera'),
          icon: 'camera',
          handler: () => void this.fileSourceOption('camera'),
        },
        {
          text: this.translationService.getTranslatedData('Library'),
          icon: 'images',
          handler: () => void this.fileSourceOption('library'),
        },
        { text: this.translationService.getTranslatedData('Cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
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

  async openImage(address: string): Promise<void> {
    const modal = await this.modalController.create({
      component: PictureComponent,
      componentProps: { image: address },
    });
    await modal.present();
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
        this.reportFailure(error);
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

  protected isDateField(field: JobField): boolean {
    return field === 'jobDate' || field === 'jobEndDate';
  }

  protected jobText(field: JobField): string {
    const value = this.ticketData[field];
    if (!value) {
      return '';
    }
    return dayjs(value)
      .locale('en')
      .format(this.isDateField(field) ? DATE_FORMAT : TIME_FORMAT);
  }

  /** The picker works in local clock values; the record keeps UTC texts. */
  protected pickerValue(field: JobField): string | undefined {
    const value = this.ticketData[field];
    return value ? dayjs(value).format('YYYY-MM-DDTHH:mm:ss') : undefined;
  }

  protected setJobField(field: JobField, event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'string' && value && dayjs(value).isValid()) {
      this.ticketData[field] = dayjs(value).toISOString();
    }
    this.openJobField = null;
  }

  protected pictureUrl(path: string): string {
    return this.alertService.pictureDisplayUrl(path);
  }

  /** A deep copy without the fields that hold no value, as JSON would send it. */
  private copyOfTicket(): Record<string, unknown> {
    return JSON.parse(JSON.stringify(this.ticketData)) as Record<string, unknown>;
  }

  private placeInputs(): { id?: string; name?: string } {
    return { id: this.ticketData.ticketBelongsToRefId, name: this.ticketData.ticketBelongsToName };
  }

  /** A unit or project picked, even the same one again, drops the category. */
  private takePlace(picked: BelongsToSelection | undefined): void {
    if (!picked) {
      return;
    }
    delete this.ticketData.ticketCategoryName;
    delete this.ticketData.ticketCategory;
    delete this.ticketData.ticketCategoryId;
    this.ticketData.ticketBelongsToName = picked.ticketBelongsToName;
    this.ticketData.ticketBelongsToRefId = picked.ticketBelongsToRefId;
  }

  /** The server's `error`, else its `message`, else the standard text. */
  private reportFailure(error: unknown): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', serverErrorText(error, 'error') ?? GENERIC_FAILURE);
    }
  }

  /** `presentAlert` looks the text up itself: it is handed the English sentence. */
  private alert(key: string): void {
    void this.alertService.presentAlert('', key);
  }
}
