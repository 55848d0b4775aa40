import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { ActionSheetController, AlertController, ModalController, NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, chevronDown, close, closeCircle, images } from 'ionicons/icons';
import { Observable, defer, firstValueFrom } from 'rxjs';

import { AlertService, GENERIC_FAILURE, UploadRecord } from '@core/alert.service';
import { DiallerAdapter } from '@core/device/dialler.adapter';
import { readAnswer, recordWithId } from '@core/http/answer-shape';
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { DocumentFile } from '@core/http/document.model';
import { Product } from '@core/http/product.model';
import { Estimate, Ticket, TicketComment, TicketItemDetail } from '@core/http/ticket.model';
import { UserRef } from '@core/http/user.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { UnfitPictureError } from '@core/picture-file';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { UserSelection } from '@shared/pickers/picker-results';
import { openPicker } from '@shared/pickers/open-picker';
import { swapCategoryNamesForIds } from '@shared/tickets/category-ids';
import { enteringQueryParams } from '@shared/tickets/entering-params';
import {
  BUILDING_STATUS_TEXTS,
  StatusTarget,
  StatusText,
  statusDecision,
} from '@shared/tickets/status-rules';
import { PictureComponent } from '../../../picture/picture.component';
import { buildingAmount } from '@shared/estimate/estimate-format';
import { BuildingMaterialSearchPage } from '../material-search/material-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';
import {
  MaterialDraft,
  ShownTicket,
  assetsOf,
  canAddMaterial,
  canPostComment,
  commentsOf,
  estimatesOf,
  materialName,
  materialsOf,
} from './ticket-tabs';

export type TicketTab = 'SUMMARY' | 'ASSETS' | 'COMMENTS' | 'CHECKLIST' | 'QUOTATIONS' | 'MATERIALS';

/** The tab bar, in its order; each tab's value is its upper-case word. */
export const TICKET_TABS: readonly { value: TicketTab; label: string }[] = [
  { value: 'SUMMARY', label: 'ticket-details.summery' },
  { value: 'ASSETS', label: 'ticket-details.assets' },
  { value: 'COMMENTS', label: 'ticket-details.comments' },
  { value: 'CHECKLIST', label: 'ticket-details.checklist' },
  { value: 'QUOTATIONS', label: 'ticket-details.quotations' },
  { value: 'MATERIALS', label: 'ticket-details.materials' },
];

/** Shown when a picture went with an update that failed; the picture stays pending. */
export const PICTURE_UPDATE_FAILED = 'Something went wrong';
export const NO_PHONE_NUMBER = 'Phone number not found';

/** The record a screen holds before any ticket has loaded. */
function emptyTicket(): Ticket {
  return {} as Ticket;
}

/** A populated person of the ticket, or undefined when the field holds none. */
function personOf(value: UserRef | string | undefined): UserRef | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** The id of a person field, populated or not; undefined when nobody is set. */
function personIdOf(value: UserRef | string | undefined): string | undefined {
  if (typeof value === 'string') {
    return value || undefined;
  }
  return personOf(value)?._id || undefined;
}

/** The record as the server takes it, the category and sub-category by id; `ticket` stays. */
function withCategoryIds(ticket: Ticket): Ticket {
  return swapCategoryNamesForIds({ ...ticket });
}

/** A ticket as the record of a multipart upload. */
function uploadRecord(ticket: Ticket): UploadRecord {
  const record: UploadRecord = { ...ticket };
  return record;
}

/**
 * One building-management ticket and where staff work it: the summary, the status footer,
 * people, photos and the one update through which every tab's change reaches the server.
 *
 * The route reuses this page for every navigation to its path while it is in the stack, so
 * query parameters are taken on each new entry, not only at creation; stepping back to it from
 * a screen above shows it as it was.
 */
@Component({
  selector: 'app-ticket-details',
  templateUrl: 'ticket-details.page.html',
  styleUrls: ['ticket-details.page.scss'],
  standalone: false,
})
export class BuildingTicketDetailsPage implements OnInit {
  readonly ticketService = inject(BuildingTicketService);
  readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly queryParams = enteringQueryParams();
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly dialler = inject(DiallerAdapter);
  private readonly destroyRef = inject(DestroyRef);

  ticketId?: string;
  flag = 'false';
  ticket: ShownTicket = emptyTicket();
  ticketToBeUpdated?: Ticket;
  /** Pictures taken here and not yet stored with the ticket, oldest first. */
  images: string[] = [];
  selectedTab: TicketTab = 'SUMMARY';
  comments: TicketComment[] = [];
  materialData: MaterialDraft = {};
  activeMaterialSection: 'description' | 'materialForm' = 'description';

  protected readonly tabs = TICKET_TABS;
  protected readonly amount = buildingAmount;
  protected readonly assetsOf = assetsOf;
  protected readonly estimatesOf = estimatesOf;
  protected readonly materialsOf = materialsOf;
  protected readonly materialName = materialName;

  /**
   * Set after a picture was stored while others wait: the next reload sends the next one. Each
   * picture goes with its own update, on a copy of the ticket as it stands after the last one;
   * the user's action has had its "Ticket Updated", so these say only when they fail.
   */
  private sendNextPictureAfterLoad = false;

  constructor() {
    addIcons({ camera, checkmarkCircle, chevronDown, close, closeCircle, images });
  }

  ngOnInit(): void {
    this.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.takeParameters(params));
  }

  /** Loads the ticket of `ticketId` under the loading overlay. */
  getTicketDetails(): void {
    void this.loadTicket();
  }

  /**
   * Shows the page's loading overlay, without text, and settles once it is on screen; the caller
   * hides the handle when its answer has come, on either outcome.
   */
  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present();
  }

  /**
   * Sends `ticketToBeUpdated`, which the caller built as a copy of `ticket` with its one change.
   * With a picture pending, the record goes with it as a multipart update; otherwise as JSON.
   * Success reloads the ticket and says "Ticket Updated"; the caller gets nothing back.
   */
  updateTicket(): void {
    const draft = this.ticketToBeUpdated;
    if (draft) {
      void this.sendUpdate(withCategoryIds(draft));
    }
  }

  /** The footer's In Progress, Resolved and Rejected controls. */
  updatStatus(target: StatusTarget): void {
    const draft = structuredClone(this.ticket);
    this.ticketToBeUpdated = draft;
    const decision = statusDecision(
      draft.status,
      target,
      BUILDING_STATUS_TEXTS,
      personIdOf(draft.agent) !== undefined,
    );
    switch (decision.kind) {
      case 'refused':
        void this.showDialog(this.textOf(decision.header), [this.textOf(decision.button)]);
        return;
      case 'already':
        void this.alertService.presentAlert('', decision.parts.map((part) => this.textOf(part)).join(' '));
        return;
      case 'confirm':
        void this.confirm(this.textOf(decision.header), () => {
          draft.status = target;
          this.ticketToBeUpdated = draft;
          this.updateTicket();
        });
    }
  }

  /** Picks the point of contact ("poc") or the technician ("agent") and saves the choice. */
  async openUserSearchModal(kind: 'poc' | 'agent'): Promise<void> {
    const draft = structuredClone(this.ticket);
    this.ticketToBeUpdated = draft;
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
    this.ticketToBeUpdated = draft;
    this.updateTicket();
  }

  /** The picture-source sheet of the add-photo tile; its texts stay English on this screen. */
  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: 'Select image from ',
      buttons: [
        { text: 'Camera', icon: 'camera', handler: () => void this.fileSourceOption('camera') },
        { text: 'Library', icon: 'images', handler: () => void this.fileSourceOption('library') },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Takes or picks a picture and stores it with the ticket by an update of its own. */
  async fileSourceOption(source: 'camera' | 'library'): Promise<void> {
    const address = await this.alertService.capturePhoto(source);
    if (!address) {
      return;
    }
    this.images.push(address);
    this.ticketToBeUpdated = structuredClone(this.ticket);
    this.updateTicket();
  }

  async openImage(address: string): Promise<void> {
    const modal = await this.modalController.create({
      component: PictureComponent,
      componentProps: { image: address },
    });
    await modal.present();
  }

  call(phoneNumber: unknown): void {
    if (!this.dialler.dial(phoneNumber)) {
      void this.alertService.presentAlert('', NO_PHONE_NUMBER);
    }
  }

  /** Asks, then saves the ticket without the file of `fileId`. */
  removeImage(fileId: string): void {
    void this.confirm(this.translationService.getTranslatedData('ticket-details.remove-image'), () => {
      const draft = structuredClone(this.ticket);
      draft.files = (draft.files ?? []).filter((file) => file._id !== fileId);
      this.ticketToBeUpdated = draft;
      this.updateTicket();
    });
  }

  /**
   * Loads the COMMENTS tab. The tab bar calls it on every tap of COMMENTS, also when that tab
   * is already shown; nothing else but a successful post does.
   */
  getTicketComments(): void {
    void this.fetchComments();
  }

  /** Posts the comment being written; a blank text is never sent. */
  createComment(): void {
    void this.postComment();
  }

  /**
   * The box shows its new state at once and keeps it when the update fails, so the next update
   * sent from the screen carries it. A tick also closes and clears the add-material form.
   */
  updateCheckList(completed: boolean, index: number): void {
    const entry = this.ticket.checklist?.[index];
    if (!entry) {
      return;
    }
    entry.completed = completed;
    this.ticketToBeUpdated = structuredClone(this.ticket);
    this.updateTicket();
    this.activeMaterialSection = 'description';
    this.materialData = {};
  }

  /** A pick replaces the material's name and record; the quantity and the box stay. */
  async openMaterialSearchModal(): Promise<void> {
    const picked = await openPicker<Product>(this.modalController, BuildingMaterialSearchPage, {});
    if (!picked) {
      return;
    }
    this.materialData = { ...this.materialData, name: picked.name, product: picked };
  }

  showMaterialForm(): void {
    this.activeMaterialSection = 'materialForm';
  }

  /** Closes the form; its values stay for the next "Add new". */
  hideMaterialForm(): void {
    this.activeMaterialSection = 'description';
  }

  /** Appends the form's entry to the loaded materials and saves the ticket. */
  tagMaterial(): void {
    if (!canAddMaterial(this.materialData)) {
      return;
    }
    const draft = structuredClone(this.ticket);
    const entry = { ...this.materialData } as unknown as TicketItemDetail;
    draft.itemDetails = [...(this.ticket.itemDetails ?? []), entry];
    this.ticketToBeUpdated = draft;
    this.updateTicket();
  }

  /** Asks, then saves the ticket without the material entry of `id`. */
  removeMaterial(id: string | undefined): void {
    void this.confirm(this.translationService.getTranslatedData('ticket-details.delete-material'), () => {
      const draft = structuredClone(this.ticket);
      draft.itemDetails = (this.ticket.itemDetails ?? []).filter((item) => item._id !== id);
      this.ticketToBeUpdated = draft;
      this.updateTicket();
    });
  }

  protected get commentText(): string {
    return this.ticket.commentText ?? '';
  }

  protected set commentText(text: string) {
    this.ticket.commentText = text;
  }

  protected canPostComment(): boolean {
    return canPostComment(this.ticket.commentText);
  }

  protected canAddMaterial(): boolean {
    return canAddMaterial(this.materialData);
  }

  protected typeMaterialName(value: string | null | undefined): void {
    this.materialData = { ...this.materialData, name: value ?? '' };
  }

  protected typeQuantity(value: string | null | undefined): void {
    this.materialData = { ...this.materialData, quantity: value ?? '' };
  }

  protected setBorneByEndUser(checked: boolean): void {
    this.materialData = { ...this.materialData, borneByEndUser: checked };
  }

  protected openEstimate(estimate: Estimate): void {
    void this.navController.navigateForward('/building-management-estimate', {
      queryParams: { estimateId: estimate._id },
    });
  }

  /** Whether the place is a text with more than blanks in it. */
  protected present(value: unknown): boolean {
    return typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;
  }

  protected selectTab(tab: TicketTab): void {
    this.selectedTab = tab;
    if (tab === 'COMMENTS') {
      this.getTicketComments();
    }
  }

  /**
   * The tab bar's own change. A tap has already chosen the tab; a change from the keyboard (the
   * arrows, then Enter or Space) has not, and loads what a tap would.
   */
  protected showTab(value: unknown): void {
    const tab = TICKET_TABS.find((entry) => entry.value === value)?.value;
    if (tab !== undefined && tab !== this.selectedTab) {
      this.selectTab(tab);
    }
  }

  protected editTicket(): void {
    void this.navController.navigateForward('/building-management-create-ticket', {
      queryParams: { ticketId: this.ticket._id },
    });
  }

  protected person(value: UserRef | string | undefined): UserRef | undefined {
    return personOf(value);
  }

  /** At most two initials, from the words of a first name. */
  protected initials(name: string | undefined): string {
    return (name ?? '')
      .split(/\s+/)
      .filter((word) => word !== '')
      .slice(0, 2)
      .map((word) => word.charAt(0).toUpperCase())
      .join('');
  }

  protected files(): DocumentFile[] | undefined {
    return Array.isArray(this.ticket.files) ? this.ticket.files : undefined;
  }

  /** A timestamp as "dd MMM yyyy" or "hh:mm a", in English; nothing for a missing or bad value. */
  protected formatted(value: unknown, format: 'day' | 'time'): string {
    if (typeof value !== 'string' && typeof value !== 'number') {
      return '';
    }
    const moment = dayjs(value);
    if (value === '' || !moment.isValid()) {
      return '';
    }
    return moment.locale('en').format(format === 'day' ? 'DD MMM YYYY' : 'hh:mm A');
  }

  protected isStatus(...statuses: string[]): boolean {
    return statuses.includes(this.ticket.status);
  }

  private takeParameters(params: ParamMap): void {
    const ticketId = params.get('ticketId');
    if (ticketId) {
      this.ticketId = ticketId;
    }
    const flag = params.get('flag');
    if (flag) {
      this.flag = flag;
    }
    const tid = params.get('tid');
    if (tid) {
      this.ticketId = tid;
    }
    this.getTicketDetails();
  }

  private async loadTicket(): Promise<void> {
    const id = this.ticketId;
    const sendNextPicture = this.sendNextPictureAfterLoad;
    this.sendNextPictureAfterLoad = false;
    if (!id) {
      // Nothing to ask for: a request for no ticket could only fail, and would name "undefined".
      void this.alertService.presentAlert('', GENERIC_FAILURE);
      return;
    }
    const overlay = await this.presentLoading();
    try {
      const ticket = await firstValueFrom(
        defer(() => this.ticketService.getTicketById(id)).pipe(
          readAnswer((answer: Ticket) => recordWithId(answer, 'ticket')),
        ),
      );
      await overlay.hide();
      this.ticket = ticket;
    } catch (error) {
      await overlay.hide();
      this.report(error, GENERIC_FAILURE);
      return;
    }
    if (sendNextPicture && this.images.length > 0) {
      this.ticketToBeUpdated = structuredClone(this.ticket);
      void this.sendUpdate(withCategoryIds(this.ticketToBeUpdated), false);
    }
  }

  private async fetchComments(): Promise<void> {
    const id = this.ticketId;
    if (!id) {
      return;
    }
    const overlay = await this.presentLoading();
    try {
      const comments = await firstValueFrom(
        defer(() => this.ticketService.getTicketComments(id)).pipe(readAnswer(commentsOf)),
      );
      await overlay.hide();
      this.comments = comments;
    } catch (error) {
      await overlay.hide();
      this.report(error, GENERIC_FAILURE);
    }
  }

  private async postComment(): Promise<void> {
    const id = this.ticketId;
    const text = this.ticket.commentText;
    if (!id || !canPostComment(text)) {
      return;
    }
    const ticket = this.ticket;
    const overlay = await this.presentLoading();
    try {
      await firstValueFrom(
        defer(() => this.ticketService.createComment({ text: text ?? '', ticket: id, type: 'ticket' })),
      );
    } catch (error) {
      await overlay.hide();
      // The typed text stays for another try; after no answer at all, the comment may be there
      // already, so the user looks first.
      this.report(
        error,
        isNoAnswerInTime(error)
          ? this.translationService.getTranslatedData('ticket-details.may-have-been-saved')
          : GENERIC_FAILURE,
      );
      return;
    }
    await overlay.hide();
    ticket.commentText = '';
    this.getTicketComments();
  }

  private async sendUpdate(record: Ticket, announce = true): Promise<void> {
    const overlay = await this.presentLoading();
    const picture = this.images[0];
    const request: Observable<unknown> =
      picture === undefined
        ? defer(() => this.ticketService.updateTicket(record))
        : this.alertService.upload(picture, uploadRecord(record), 'ADDTOTICKETDETAIL');
    try {
      await firstValueFrom(request);
    } catch (error) {
      await overlay.hide();
      // A picture that did not go stays pending and rides along with the next update, unless it
      // is no picture at all and so could never go.
      if (error instanceof UnfitPictureError && picture !== undefined) {
        this.images.splice(this.images.indexOf(picture), 1);
      }
      this.report(error, picture === undefined ? GENERIC_FAILURE : PICTURE_UPDATE_FAILED);
      return;
    }
    await overlay.hide();
    if (picture !== undefined) {
      // Only the picture just stored leaves the list: one taken meanwhile is still to go.
      this.images.splice(this.images.indexOf(picture), 1);
      this.sendNextPictureAfterLoad = this.images.length > 0;
    }
    this.activeMaterialSection = 'description';
    this.materialData = {};
    this.getTicketDetails();
    if (announce) {
      void this.alertService.presentAlert(
        '',
        this.translationService.getTranslatedData('ticket-details.ticket-updated'),
      );
    }
  }

  private report(error: unknown, text: string): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', text);
    }
  }

  private textOf(text: StatusText): string {
    return text.translate ? this.translationService.getTranslatedData(text.key, text.params) : text.key;
  }

  private async showDialog(header: string, buttons: string[]): Promise<void> {
    const alert = await this.alertController.create({ header, buttons });
    await alert.present();
  }

  private async confirm(header: string, onYes: () => void): Promise<void> {
    const alert = await this.alertController.create({
      header,
      buttons: [
        { text: this.translationService.getTranslatedData('ticket-details.update.no'), role: 'cancel' },
        { text: this.translationService.getTranslatedData('ticket-details.update.yes'), handler: onYes },
      ],
    });
    await alert.present();
  }
}
