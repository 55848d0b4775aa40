import { Directive, OnInit, Type, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, caretDown, close, closeCircle, images } from 'ionicons/icons';
import { defer } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { readAnswer, recordWithId } from '@core/http/answer-shape';
import { TicketSubCategory } from '@core/http/category.model';
import { Ticket, TicketBelongsTo, TicketPriority } from '@core/http/ticket.model';
import { TicketRequests } from '@core/http/ticket-requests';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { BelongsToSelection, CategorySelection, SubCategorySelection } from '@shared/pickers/picker-results';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { PictureComponent } from '../../picture/picture.component';
import { defaultJobTimes } from './job-times';
import { PictureSource, presentPictureSheet } from './picture-sheet';

export type TicketFlow = 'createTicket' | 'editTicket';
export type PickerKind = 'Home' | 'Project' | 'agent' | 'poc' | 'ticketCategory' | 'ticketSubCategory';
export type JobField = 'jobDate' | 'jobStartTime' | 'jobEndDate' | 'jobEndTime';

export interface JobPicker {
  field: JobField;
  label: string;
  placeholder: string;
  /** The placeholder is shown as written, not looked up: a clock format reads alike in every language. */
  placeholderAsWritten?: boolean;
}

/** A row of the job fields: its class and its date and time fields. */
export interface JobRow {
  name: 'start' | 'end';
  pickers: readonly JobPicker[];
}

/** A job field set in its picker, as the record keeps it: a UTC text. */
export interface JobTime {
  field: JobField;
  value: string;
}

/** The fields of the form's record that both workspaces fill in the same way. */
export type TicketFormFields = Pick<
  Partial<Ticket>,
  | '_id'
  | 'priority'
  | 'ticketBelongsTo'
  | 'ticketBelongsToRefId'
  | 'ticketBelongsToName'
  | 'ticketCategory'
  | 'ticketCategoryId'
  | 'ticketCategoryName'
  | 'ticketSubCategory'
  | 'ticketSubCategoryId'
  | 'ticketSubCategoryName'
  | 'notes'
  | JobField
>;

/** Where the two workspaces' ticket forms differ only by a value. */
export interface TicketFormSettings {
  /** The title's key when raising a ticket and when editing one. */
  raiseTitle: string;
  updateTitle: string;
  /** The alert's key when the category is asked for before the unit or project. */
  placeFirst: string;
  /** The alert's key when the sub-category is asked for before the category. */
  categoryFirst: string;
  /** How the job fields read; English month names whatever the language. */
  dateFormat: string;
  timeFormat: string;
  /** The workspace's pickers of the unit, the project, the category and the sub-category. */
  pickers: {
    unit: Type<unknown>;
    project: Type<unknown>;
    category: Type<unknown>;
    subCategory: Type<unknown>;
  };
}

/**
 * What both ticket forms share: raising a ticket or, with a `ticketId`, editing it; the unit or
 * project, category and sub-category pickers and the chips, each choice dropping what hangs on
 * it; the job dates and times picked; the picture's source sheet and viewer; and the failure
 * alerts.
 */
@Directive()
export abstract class TicketFormScreen implements OnInit {
  abstract readonly ticketService: TicketRequests;
  readonly alertService = inject(AlertService);
  readonly translationService = inject(TranslationService);
  protected readonly storageService = inject(StorageService);
  protected readonly modalController = inject(ModalController);
  protected readonly navController = inject(NavController);
  protected readonly loadingOverlay = inject(LoadingOverlay);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly route = inject(ActivatedRoute);

  protected abstract readonly settings: TicketFormSettings;

  abstract ticketData: TicketFormFields;
  readonly ticketId = this.route.snapshot.queryParamMap.get('ticketId') ?? '';
  readonly flow: TicketFlow = this.ticketId ? 'editTicket' : 'createTicket';
  title = '';
  /** The sub-categories of the category picked last. */
  subCategories: TicketSubCategory[] = [];

  // The defaults come from the moment the screen was built, not from when it first rendered.
  private readonly openedAt = new Date();

  constructor() {
    addIcons({ camera, caretDown, close, closeCircle, images });
  }

  ngOnInit(): void {
    if (this.isEdit) {
      this.title = this.translationService.getTranslatedData(this.settings.updateTitle);
      void this.getTicketDetails();
    } else {
      this.title = this.translationService.getTranslatedData(this.settings.raiseTitle);
      Object.assign(this.ticketData, defaultJobTimes(this.openedAt));
    }
  }

  get isEdit(): boolean {
    return this.flow === 'editTicket';
  }

  /** Create needs a unit or project, a category and a description; edit the first two. */
  get canSubmit(): boolean {
    const placed = !!this.ticketData.ticketBelongsToRefId && !!this.ticketData.ticketCategory;
    return this.isEdit ? placed : placed && !!this.ticketData.notes;
  }

  /** Loads the ticket being edited (see `loadTicket`). */
  abstract getTicketDetails(): Promise<void>;

  abstract openUserSearchModal(kind: 'agent' | 'poc'): Promise<void>;

  abstract fileSourceOption(source: PictureSource): Promise<void>;

  abstract raiseTicket(): Promise<void>;

  abstract updateTicket(): Promise<void>;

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
      await openPicker<BelongsToSelection>(
        this.modalController,
        this.settings.pickers.unit,
        this.placeInputs(),
      ),
    );
  }

  async openProjectSearchModal(): Promise<void> {
    this.takePlace(
      await openPicker<BelongsToSelection>(
        this.modalController,
        this.settings.pickers.project,
        this.placeInputs(),
      ),
    );
  }

  async openTicketCategorySearchModal(): Promise<void> {
    if (!this.ticketData.ticketBelongsToRefId) {
      this.alert(this.settings.placeFirst);
      return;
    }
    const picked = await openPicker<CategorySelection>(this.modalController, this.settings.pickers.category, {
      ticketBelongsTo: this.ticketData.ticketBelongsTo,
      ticketBelongsToRefId: this.ticketData.ticketBelongsToRefId,
      name: this.ticketData.ticketCategoryName,
      ticketCategory: this.ticketData.ticketCategory,
      subCategories: this.subCategories,
    });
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
      this.alert(this.settings.categoryFirst);
      return;
    }
    const picked = await openPicker<SubCategorySelection>(
      this.modalController,
      this.settings.pickers.subCategory,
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

  presentActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.actionSheetController,
      this.translationService,
      (source) => void this.fileSourceOption(source),
    );
  }

  async openImage(address: string): Promise<void> {
    const modal = await this.modalController.create({
      component: PictureComponent,
      componentProps: { image: address },
    });
    await modal.present();
  }

  /** A job date or time picked: the record keeps it as the picker handed it. */
  protected takeJobTime({ field, value }: JobTime): void {
    this.ticketData[field] = value;
  }

  protected pictureUrl(address: string): string {
    return this.alertService.pictureDisplayUrl(address);
  }

  /**
   * Loads the ticket of `ticketId` under `loading`, which goes before the ticket or the failure
   * shows. `takeTicket` gets a copy with the category names filled in from the fields that hold
   * them as loaded.
   */
  protected loadTicket(loading: LoadingHandle): void {
    // An id that cannot stand as a path segment fails here like a failed request.
    defer(() => this.ticketService.getTicketById(this.ticketId))
      .pipe(readAnswer((ticket: Ticket) => recordWithId(ticket, 'ticket')))
      .subscribe({
        next: async (ticket) => {
          await loading.hide();
          const loaded: Ticket = { ...ticket };
          if (ticket.ticketCategory) {
            loaded.ticketCategoryName = ticket.ticketCategory;
          }
          if (ticket.ticketSubCategory) {
            loaded.ticketSubCategoryName = ticket.ticketSubCategory;
          }
          this.takeTicket(loaded);
        },
        error: async (error: unknown) => {
          await loading.hide();
          this.reportFailure(error);
        },
      });
  }

  /** Makes the loaded ticket the form's record. */
  protected abstract takeTicket(loaded: Ticket): void;

  /** The server's `error`, else its `message`, else the standard text. */
  protected reportFailure(error: unknown): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', serverErrorText(error, 'error') ?? GENERIC_FAILURE);
    }
  }

  /** Shows the alert of a text key in the way the workspace hands texts to `presentAlert`. */
  protected abstract alert(key: string): void;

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
}
