import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  camera,
  caretDown,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  close,
  closeCircle,
  images,
  send,
} from 'ionicons/icons';
import { defer } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { ModuleAccess } from '@core/config/org-file.model';
import { readAnswer, recordWithId } from '@core/http/answer-shape';
import { PresignedDocument } from '@core/http/document.model';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { TicketCommentType, TicketStatus } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { enteringQueryParams } from '@shared/tickets/entering-params';
import { presentPictureSheet } from '@shared/tickets/picture-sheet';
import { presentStatusDecision } from '@shared/tickets/status-dialog';
import { RENTALS_STATUS_TEXTS, StatusTarget, statusDecision } from '@shared/tickets/status-rules';
import { RentalsTicketComments } from './comments-tab/ticket-comments';
import { MaterialForm, MaterialSection } from './materials-tab/materials-tab.component';
import { StatusColumn, statusColumns } from './status-columns';
import { readStoredModuleAccess, ticketsUpdateAllowed } from './ticket-permission';
import { DetailsTicket, placeholderTicket, savedTicketRecord } from './ticket-record';
import { COMMENT_TYPES, CommentTab, TICKET_TABS, TicketTab, isCommentTab } from './ticket-tabs';

export const LOADING_ID = 'ticketDetailsLoading';

/**
 * One rentals ticket in seven tabs. Every edit on any tab works on a full copy of the loaded
 * ticket and saves through `updateTicket`, which sends the whole record and loads it again, so
 * the screen only ever shows the ticket as the server returned it. The tabs draw the ticket and
 * hand their edits up; the page loads, saves and owns the overlay, the status row, the comment
 * field and the state that outlives a tab (the material form, the comment lists and polling).
 */
@Component({
  selector: 'app-ticket-details',
  templateUrl: 'ticket-details.page.html',
  styleUrls: ['ticket-details.page.scss'],
  standalone: false,
})
export class RentalsTicketDetailsPage implements OnInit, OnDestroy {
  private readonly queryParams = enteringQueryParams();
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ticketService = inject(RentalsTicketService);
  readonly alertService = inject(AlertService);
  readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  readonly translationService = inject(TranslationService);

  protected readonly tabs = TICKET_TABS;

  ticketId = '';
  ticket: DetailsTicket = placeholderTicket();
  ticketToBeUpdated: DetailsTicket | null = null;
  /** Pictures uploaded and not yet saved on the ticket: at most the one just taken. */
  files: PresignedDocument[] = [];
  /** The stored permission table as last read; null until read, or when unreadable. */
  moduleAccess: ModuleAccess | null = null;
  /** `tickets.update` of the table in force; false until a stored table has said otherwise. */
  canUpdate = false;
  selectedTab: TicketTab = 'SUMMARY';
  eventType = '';
  flag = '';
  readonly app = inject(ORG_FILE).appBundleId;
  activeMaterialSection: MaterialSection = 'description';
  materialData: MaterialForm = {};
  /** The comment lists, the spinner flag and the poll timer of both comment tabs. */
  readonly commentTabs = new RentalsTicketComments(this);

  constructor() {
    addIcons({
      camera,
      checkmarkCircle,
      close,
      closeCircle,
      images,
      send,
      'caret-down': caretDown,
      'ios-arrow-forward': chevronForward,
      'ios-arrow-back': chevronBack,
    });
  }

  ngOnInit(): void {
    this.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.takeQueryParams(params));
  }

  ngOnDestroy(): void {
    this.stopCommentPolling();
  }

  /**
   * Called for every entry with query parameters: the first, after a saved edit, from a push;
   * not when the user steps back to the screen from one opened over it.
   */
  private takeQueryParams(params: ParamMap): void {
    const ticketId = params.get('ticketId');
    const flag = params.get('flag');
    const tid = params.get('tid');
    const eventType = params.get('eventType');
    if (ticketId) {
      this.ticketId = ticketId;
    }
    if (flag) {
      this.flag = flag;
    }
    if (tid) {
      this.ticketId = tid;
    }
    this.selectedTab = 'SUMMARY';
    this.stopCommentPolling();
    // Taken before the load starts, so it is in force however quickly the answer comes.
    if (eventType) {
      this.eventType = eventType;
    }
    this.getTicketDetails();
  }

  /** Shows the screen's overlay without waiting for it; the caller hides the handle. */
  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  /** Rereads the permission table, then the ticket. */
  getTicketDetails(): void {
    const id = this.ticketId;
    if (!id) {
      void this.alertService.presentAlert('', GENERIC_FAILURE);
      return;
    }
    const loading = this.presentLoading();
    void this.readModuleAccess().then(() => {
      // A request whose building may itself fail (an id no path can hold) fails like a sent one.
      defer(() => this.ticketService.getTicketById(id))
        .pipe(readAnswer((answer) => recordWithId(answer, 'ticket')))
        .subscribe({
          next: (ticket) => {
            this.ticket = ticket;
            void loading.hide();
            this.changeRouting();
          },
          error: (error: unknown) => {
            void loading.hide();
            this.reportFailure(error);
          },
        });
    });
  }

  /** Saves `ticketToBeUpdated` whole, with the pending picture, then shows the saved ticket. */
  updateTicket(): void {
    const edit = this.ticketToBeUpdated;
    if (!edit) {
      return;
    }
    const record = savedTicketRecord(edit, this.files[0]);
    const loading = this.presentLoading();
    defer(() => this.ticketService.updateTicket(record)).subscribe({
      next: () => {
        void loading.hide();
        void this.alertService.presentAlert('', 'Ticket Updated');
        this.activeMaterialSection = 'description';
        this.materialData = {};
        this.files = [];
        this.getTicketDetails();
      },
      error: (error: unknown) => {
        void loading.hide();
        this.reportFailure(error);
      },
    });
  }

  /** A tab's edit: a full copy of the ticket with its one change; no pending picture goes along. */
  saveEdit(edit: DetailsTicket): void {
    this.ticketToBeUpdated = edit;
    this.files = [];
    this.updateTicket();
  }

  /** A tap on a tab: the comment tabs start their polling, the others stop it. */
  selectTab(tab: TicketTab): void {
    this.selectedTab = tab;
    if (isCommentTab(tab)) {
      this.commentTabSelected(tab);
    } else {
      this.stopCommentPolling();
    }
  }

  /**
   * The tab bar's own change. A tap has already chosen the tab; a change from the keyboard (the
   * arrows, then Enter or Space) has not, and starts or stops the polling as a tap would.
   */
  protected changeTab(value: unknown): void {
    const tab = TICKET_TABS.find((entry) => entry === value);
    if (tab !== undefined && tab !== this.selectedTab) {
      this.selectTab(tab);
    }
  }

  /** Starts polling the comments of `tab`; every tap on a comment tab arrives here. */
  commentTabSelected(tab: CommentTab): void {
    this.commentTabs.caller(COMMENT_TYPES[tab]);
  }

  /** Ends comment polling: another tab, new query parameters, or the screen closing. */
  stopCommentPolling(): void {
    this.commentTabs.clrInterval();
  }

  /** A load that came from an external-comment notice ends on that tab: fetched once, not polled. */
  changeRouting(): void {
    if (!this.eventType) {
      return;
    }
    this.selectedTab = 'EXTERNAL COMMENTS';
    void this.commentTabs.getComments('external');
  }

  /** Posts the comment field's text as a comment of `type`. */
  createComment(type: TicketCommentType): void {
    this.commentTabs.createComment(type);
  }

  /** Ticks or unticks a checklist entry: the box already shows it; the whole ticket is saved. */
  updateCheckList(completed: boolean, index: number): void {
    const edit = structuredClone(this.ticket);
    const entry = edit.checklist?.[index];
    if (entry) {
      entry.completed = completed;
    }
    this.saveEdit(edit);
    this.activeMaterialSection = 'description';
    this.materialData = {};
  }

  showMaterialForm(): void {
    this.activeMaterialSection = 'materialForm';
  }

  /** Back to the list; the form keeps what was typed for the next "Add new". */
  hideMaterialForm(): void {
    this.activeMaterialSection = 'description';
  }

  async updatStatus(target: StatusTarget): Promise<void> {
    this.files = [];
    const edit = structuredClone(this.ticket);
    this.ticketToBeUpdated = edit;
    const decision = statusDecision(this.currentStatus(), target, RENTALS_STATUS_TEXTS);
    await presentStatusDecision(this, decision, { no: 'No', yes: 'Yes' }, () => {
      edit.status = target;
      this.ticketToBeUpdated = edit;
      this.updateTicket();
    });
  }

  presentActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.actionSheetController,
      this.translationService,
      (source) => void this.fileSourceOption(source),
    );
  }

  /** Takes a picture, uploads it, and saves the ticket with it; a failed upload sends nothing. */
  async fileSourceOption(source: 'camera' | 'library'): Promise<void> {
    const path = await this.alertService.capturePhoto(source);
    if (!path) {
      return;
    }
    const loading = this.presentLoading();
    // Shows the failure alert itself and answers null.
    const document = await this.alertService.uploadToPresignedUrl(path);
    await loading.hide();
    if (!document) {
      return;
    }
    this.files = [document];
    this.ticketToBeUpdated = structuredClone(this.ticket);
    this.updateTicket();
  }

  protected editTicket(): void {
    void this.navController.navigateForward('/rentals-create-ticket', {
      queryParams: { ticketId: this.ticket._id },
    });
  }

  protected isArabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }

  /** "#57", or "57#" under Arabic; "#" alone before a ticket has loaded. */
  protected ticketNumber(): string {
    const uid = this.ticket.uid ?? '';
    return this.isArabic() ? `${uid}#` : `#${uid}`;
  }

  protected shownCommentTab(): CommentTab | null {
    return isCommentTab(this.selectedTab) ? this.selectedTab : null;
  }

  protected statusColumns(): StatusColumn[] {
    return statusColumns(this.currentStatus());
  }

  protected tapStatus(column: StatusColumn): void {
    if (column.target) {
      void this.updatStatus(column.target);
    }
  }

  protected currentStatus(): TicketStatus {
    return this.ticket.status ?? 'open';
  }

  /** The stored table decides editing; a missing or unreadable one allows none. */
  private async readModuleAccess(): Promise<void> {
    this.moduleAccess = await readStoredModuleAccess(this.alertService);
    this.canUpdate = ticketsUpdateAllowed(this.moduleAccess);
  }

  private reportFailure(error: unknown): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', GENERIC_FAILURE);
    }
  }
}
