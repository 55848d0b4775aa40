import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, chevronDown, close, closeCircle, images } from 'ionicons/icons';
import { Observable, defer, firstValueFrom } from 'rxjs';

import { AlertService, GENERIC_FAILURE, UploadRecord } from '@core/alert.service';
import { readAnswer, recordWithId } from '@core/http/answer-shape';
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { Ticket, TicketComment } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { UnfitPictureError } from '@core/picture-file';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { swapCategoryNamesForIds } from '@shared/tickets/category-ids';
import { enteringQueryParams } from '@shared/tickets/entering-params';
import { presentConfirm, presentStatusDecision } from '@shared/tickets/status-dialog';
import { BUILDING_STATUS_TEXTS, StatusTarget, statusDecision } from '@shared/tickets/status-rules';
import { BuildingTicketComments } from './comments-tab/ticket-comments';
import { MaterialSection } from './materials-tab/materials-tab.component';
import { MaterialDraft, ShownTicket, personIdOf } from './ticket-tabs';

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

/** The No and Yes of this screen's questions. */
const ANSWERS = { no: 'ticket-details.update.no', yes: 'ticket-details.update.yes' };

/** The record a screen holds before any ticket has loaded. */
function emptyTicket(): Ticket {
  return {} as Ticket;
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
  readonly translationService = inject(TranslationService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly queryParams = enteringQueryParams();
  private readonly navController = inject(NavController);
  readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);

  ticketId?: string;
  flag = 'false';
  ticket: ShownTicket = emptyTicket();
  ticketToBeUpdated?: Ticket;
  /** Pictures taken here and not yet stored with the ticket, oldest first. */
  images: string[] = [];
  selectedTab: TicketTab = 'SUMMARY';
  materialData: MaterialDraft = {};
  activeMaterialSection: MaterialSection = 'description';
  /** The COMMENTS tab's list and post, kept while other tabs show. */
  readonly commentTab = new BuildingTicketComments(this);

  protected readonly tabs = TICKET_TABS;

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
    const hasTechnician = personIdOf(draft.agent) !== undefined;
    const decision = statusDecision(draft.status, target, BUILDING_STATUS_TEXTS, hasTechnician);
    void presentStatusDecision(this, decision, ANSWERS, () => {
      draft.status = target;
      this.ticketToBeUpdated = draft;
      this.updateTicket();
    });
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
    void this.commentTab.fetchComments();
  }

  /** Posts the comment being written; a blank text is never sent. */
  createComment(): void {
    void this.commentTab.postComment();
  }

  /** The ticket's comments, as last fetched. */
  get comments(): TicketComment[] {
    return this.commentTab.comments;
  }

  /** A tab's change: a copy of `ticket` with its one change applied, to be sent. */
  saveEdit(draft: Ticket): void {
    this.ticketToBeUpdated = draft;
    this.updateTicket();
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

  showMaterialForm(): void {
    this.activeMaterialSection = 'materialForm';
  }

  /** Closes the form; its values stay for the next "Add new". */
  hideMaterialForm(): void {
    this.activeMaterialSection = 'description';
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

  private confirm(header: string, onYes: () => void): Promise<void> {
    return presentConfirm(this.alertController, this.translationService, header, ANSWERS, onYes);
  }
}
