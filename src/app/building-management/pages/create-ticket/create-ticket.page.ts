import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, DatetimeCustomEvent, ModalController, NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { camera, caretDown, close, closeCircle, images } from 'ionicons/icons';
import { Observable, defaultIfEmpty, defer, take } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { readAnswer, recordOf } from '@core/http/answer-shape';
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { TicketSubCategory } from '@core/http/category.model';
import { NewTicket, Ticket, TicketBelongsTo, TicketPriority } from '@core/http/ticket.model';
import { UserRef } from '@core/http/user.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import {
  BelongsToSelection,
  CategorySelection,
  SubCategorySelection,
  UserSelection,
} from '@shared/pickers/picker-results';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { displayName } from '@shared/pickers/user-names';
import { defaultJobTimes } from '@shared/tickets/job-times';
import { PictureComponent } from '../../../picture/picture.component';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';
import { BuildingTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { BuildingTicketSubCategorySearchPage } from '../ticket-sub-category-search/ticket-sub-category-search.page';
import { BuildingUnitSearchPage } from '../unit-search/unit-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';

/**
 * The record the form works on: a new ticket as it is raised, or the loaded ticket sent back
 * whole. Cleared fields are deleted, never set to null, so they are absent from the JSON; only
 * the raiser stays null when the store holds no user id.
 */
export type TicketDraft = Omit<Partial<Ticket>, 'raisedBy' | 'createdBy'> & {
  raisedBy?: UserRef | string | null;
  createdBy?: UserRef | string | null;
};

export type TicketFlow = 'createTicket' | 'editTicket';
export type PickerKind = 'Home' | 'Project' | 'agent' | 'poc' | 'ticketCategory' | 'ticketSubCategory';
type JobField = 'jobDate' | 'jobStartTime' | 'jobEndDate' | 'jobEndTime';

interface JobPicker {
  field: JobField;
  label: string;
  placeholder: string;
}

interface JobRow {
  name: 'start' | 'end';
  date: JobPicker;
  time: JobPicker;
}

/** How the job fields read; English month names whatever the language. */
const DATE_FORMAT = 'DD-MMM-YYYY';
const TIME_FORMAT = 'hh:mm A';
/** The failure text of a picture upload, whatever the server answered. */
const UPLOAD_FAILED = 'Something went wrong';

const TICKETS_PATH = '/building-management-tickets';
const DETAILS_PATH = '/building-management-ticket-details';

/** The id of a person field: picked as an id, or read as a populated user record. */
function personId(person: UserRef | string | null | undefined): string | undefined {
  return typeof person === 'string' ? person : (person?._id ?? undefined);
}

function personName(person: UserRef | string | null | undefined): string | undefined {
  return typeof person === 'object' && person !== null ? displayName(person) : undefined;
}

/**
 * Raises a building-management ticket, or with a `ticketId` edits that ticket. A raised ticket
 * opens the tickets list in the form's place; a saved edit goes forward to the ticket's details,
 * which bring the details page that opened the form back to the front.
 */
@Component({
  selector: 'app-create-ticket',
  templateUrl: 'create-ticket.page.html',
  styleUrls: ['create-ticket.page.scss'],
  standalone: false,
})
export class BuildingCreateTicketPage implements OnInit {
  readonly ticketService = inject(BuildingTicketService);
  readonly alertService = inject(AlertService);
  readonly translationService = inject(TranslationService);
  private readonly storageService = inject(StorageService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly navController = inject(NavController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly route = inject(ActivatedRoute);

  ticketData: TicketDraft = { ticketBelongsTo: 'Home', priority: 'low' };
  flow: TicketFlow = 'createTicket';
  title = '';
  readonly ticketId = this.route.snapshot.queryParamMap.get('ticketId') ?? '';
  /** The sub-categories of the category picked last. */
  subCategories: TicketSubCategory[] = [];
  /** Local file addresses of the photos taken; at most one. */
  images: string[] = [];

  protected readonly belongsToChips: { value: TicketBelongsTo; label: string }[] = [
    { value: 'Home', label: 'create-ticket.unit' },
    { value: 'Project', label: 'create-ticket.common-area' },
  ];
  protected readonly priorityChips: { value: TicketPriority; label: string }[] = [
    { value: 'low', label: 'create-ticket.low' },
    { value: 'high', label: 'create-ticket.high' },
  ];
  protected readonly jobRows: JobRow[] = [
    {
      name: 'start',
      date: {
        field: 'jobDate',
        label: 'create-ticket.start-date',
        placeholder: 'create-ticket.date-placeholder',
      },
      time: {
        field: 'jobStartTime',
        label: 'create-ticket.start-time',
        placeholder: 'create-ticket.time-placeholder',
      },
    },
    {
      name: 'end',
      date: {
        field: 'jobEndDate',
        label: 'create-ticket.end-date',
        placeholder: 'create-ticket.date-placeholder',
      },
      time: {
        field: 'jobEndTime',
        label: 'create-ticket.end-time',
        placeholder: 'create-ticket.time-placeholder',
      },
    },
  ];

  /** The job field whose picker is open. */
  protected openJobField: JobField | null = null;

  // The defaults come from the moment the screen was built, not from when it first rendered.
  private readonly openedAt = new Date();

  constructor() {
    addIcons({ camera, caretDown, close, closeCircle, images });
  }

  ngOnInit(): void {
    if (this.ticketId) {
      this.flow = 'editTicket';
      this.title = this.translationService.getTranslatedData('create-ticket.update-ticket');
      void this.getTicketDetails();
    } else {
      this.title = this.translationService.getTranslatedData('create-ticket.raise-ticket');
      Object.assign(this.ticketData, defaultJobTimes(this.openedAt));
    }
  }

  get isEdit(): boolean {
    return this.flow === 'editTicket';
  }

  protected get placeHeading(): string {
    return this.ticketData.ticketBelongsTo === 'Home' ? 'create-ticket.unit' : 'create-ticket.project';
  }

  protected get placeArticle(): string {
    return this.ticketData.ticketBelongsTo === 'Home' ? 'create-ticket.a-unit' : 'create-ticket.a-project';
  }

  protected isDateField(field: JobField): boolean {
    return field === 'jobDate' || field === 'jobEndDate';
  }

  /** Create needs a unit or project, a category and a description; edit the first two. */
  get canSubmit(): boolean {
    const placed = !!this.ticketData.ticketBelongsToRefId && !!this.ticketData.ticketCategory;
    return this.isEdit ? placed : placed && !!this.ticketData.notes;
  }

  async getTicketDetails(): Promise<void> {
    const loading = await this.presentLoading();
    // An id that cannot stand as a path segment fails here like a failed request.
    defer(() => this.ticketService.getTicketById(this.ticketId))
      .pipe(readAnswer((ticket: Ticket) => recordOf(ticket, 'ticket')))
      .subscribe({
        next: async (ticket) => {
          await loading.hide();
          const draft: TicketDraft = { ...ticket };
          if (ticket.ticketCategory) {
            draft.ticketCategoryName = ticket.ticketCategory;
          }
          if (ticket.ticketSubCategory) {
            draft.ticketSubCategoryName = ticket.ticketSubCategory;
          }
          const contactPointName = personName(ticket.contactPoint);
          if (contactPointName !== undefined) {
            draft.contactPointName = contactPointName;
          }
          const agentName = personName(ticket.agent);
          if (agentName !== undefined) {
            draft.agentName = agentName;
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
      await openPicker<BelongsToSelection>(this.modalController, BuildingUnitSearchPage, this.placeInputs()),
    );
  }

  async openProjectSearchModal(): Promise<void> {
    this.takePlace(
      await openPicker<BelongsToSelection>(
        this.modalController,
        BuildingProjectSearchPage,
        this.placeInputs(),
      ),
    );
  }

  async openUserSearchModal(kind: 'agent' | 'poc'): Promise<void> {
    const current =
      kind === 'agent'
        ? { id: personId(this.ticketData.agent), name: this.ticketData.agentName }
        : { id: personId(this.ticketData.contactPoint), name: this.ticketData.contactPointName };
    const picked = await openPicker<UserSelection>(this.modalController, BuildingUserSearchPage, current);
    if (!picked) {
      return;
    }
    if (kind === 'agent') {
      this.ticketData.agentName = picked.name;
      this.ticketData.agent = picked.id;
    } else {
      this.ticketData.contactPointName = picked.name;
      this.ticketData.contactPoint = picked.id;
    }
  }

  async openTicketCategorySearchModal(): Promise<void> {
    if (!this.ticketData.ticketBelongsToRefId) {
      this.alert('create-ticket.select-unit-project-alert');
      return;
    }
    const picked = await openPicker<CategorySelection>(
      this.modalController,
      BuildingTicketCategorySearchPage,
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
      this.alert('create-ticket.select-cat-alert');
      return;
    }
    const picked = await openPicker<SubCategorySelection>(
      this.modalController,
      BuildingTicketSubCategorySearchPage,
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

  async fileSourceOption(source: 'camera' | 'library'): Promise<void> {
    if (this.images.length > 0) {
      this.alert('create-ticket.picture-limit');
      return;
    }
    const address = await this.alertService.capturePhoto(source);
    // A second tap may have landed a picture while this one was being taken.
    if (address && this.images.length === 0) {
      this.images.push(address);
    }
  }

  removeImage(): void {
    this.images = [];
  }

  async openImage(address: string): Promise<void> {
    const modal = await this.modalController.create({
      component: PictureComponent,
      componentProps: { image: address },
    });
    await modal.present();
  }

  async raiseTicket(): Promise<void> {
    const loading = await this.presentLoading();
    let userId: string | null;
    try {
      userId = await this.storageService.getDatafromAppStorage<string>('user_id');
    } catch {
      await loading.hide();
      void this.alertService.presentAlert('', UPLOAD_FAILED);
      return;
    }
    this.ticketData.raisedBy = userId ?? null;
    this.ticketData.createdBy = userId ?? null;
    this.submit(
      loading,
      'RAISETICKET',
      () => this.ticketService.createTicket(this.ticketData as NewTicket),
      () => {
        this.alert('create-ticket.ticket-create-success');
        // The list takes the form's place: back from it does not return to the form.
        void this.navController.navigateForward(TICKETS_PATH, { replaceUrl: true });
      },
    );
  }

  async updateTicket(): Promise<void> {
    // The loaded record holds the names in these two fields; the server takes ids.
    if (this.ticketData.ticketCategory) {
      this.ticketData.ticketCategory = this.ticketData.ticketCategoryId;
    }
    if (this.ticketData.ticketSubCategory) {
      this.ticketData.ticketSubCategory = this.ticketData.ticketSubCategoryId;
    }
    const loading = await this.presentLoading();
    this.submit(
      loading,
      'UPDATETICKET',
      () => this.ticketService.updateTicket(this.ticketData as Ticket),
      () => {
        this.alert('create-ticket.ticket-update-success');
        // The details page that opened the form is that path's page: it comes to the front, the
        // form above it closes, and the details load the ticket again.
        void this.navController.navigateForward(DETAILS_PATH, {
          queryParams: { flag: 'true', ticketId: this.ticketData._id },
        });
      },
    );
  }

  /** Shows an overlay without an id and settles once it is up; the caller hides it. */
  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present();
  }

  protected jobText(field: JobField): string {
    const value = this.ticketData[field];
    if (!value) {
      return '';
    }
    const format = this.isDateField(field) ? DATE_FORMAT : TIME_FORMAT;
    return dayjs(value).locale('en').format(format);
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

  protected pictureUrl(address: string): string {
    return this.alertService.pictureDisplayUrl(address);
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

  /**
   * Sends the record: with a photo as the multipart upload of `kind`, else as JSON. The overlay
   * goes before the outcome shows. A successful answer's body is not read (an upload may answer
   * with none at all).
   */
  private submit(
    loading: LoadingHandle,
    kind: 'RAISETICKET' | 'UPDATETICKET',
    json: () => Observable<unknown>,
    succeeded: () => void,
  ): void {
    const photo = this.images[0];
    defer(() =>
      photo ? this.alertService.upload(photo, this.ticketData as Record<string, unknown>, kind) : json(),
    )
      // A request that completes without an answer succeeded all the same.
      .pipe(defaultIfEmpty(null), take(1))
      .subscribe({
        next: async () => {
          await loading.hide();
          succeeded();
        },
        error: async (error: unknown) => {
          await loading.hide();
          if (!photo) {
            this.reportFailure(error);
          } else if (!isSessionEnded(error)) {
            void this.alertService.presentAlert('', UPLOAD_FAILED);
          }
        },
      });
  }

  private reportFailure(error: unknown): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', serverErrorText(error, 'error'));
    }
  }

  /** `presentAlert` translates the text once more: Arabic shows its text for the English one. */
  private alert(key: string): void {
    void this.alertService.presentAlert('', this.translationService.getTranslatedData(key));
  }
}
