import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { ActionSheetController, AlertController, ModalController, NavController } from '@ionic/angular';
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
import { Observable } from 'rxjs';

import { AlertService, GENERIC_FAILURE, MAY_HAVE_BEEN_SAVED } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { WHITE_LABEL_BUNDLE_ID } from '@core/config/org-file.defaults';
import { ModuleAccess } from '@core/config/org-file.model';
import { DiallerAdapter } from '@core/device/dialler.adapter';
import {
  PERMISSION_REFUSED,
  isPermissionRefusal,
  listOf,
  readAnswer,
  recordWithId,
} from '@core/http/answer-shape';
import { Asset } from '@core/http/asset.model';
import { PresignedDocument } from '@core/http/document.model';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { Product } from '@core/http/product.model';
import {
  Estimate,
  Ticket,
  TicketComment,
  TicketCommentType,
  TicketItemDetail,
  TicketStatus,
} from '@core/http/ticket.model';
import { UserRef } from '@core/http/user.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { PickedUser } from '@shared/pickers/picker-results';
import { CommentPolling } from '@shared/tickets/comment-polling';
import { enteringQueryParams } from '@shared/tickets/entering-params';
import { presentPictureSheet } from '@shared/tickets/picture-sheet';
import { RENTALS_STATUS_TEXTS, StatusTarget, StatusText, statusDecision } from '@shared/tickets/status-rules';
import { checkForDuplicateAgent, referenceId } from '@shared/tickets/technicians';
import { PictureComponent } from '../../../picture/picture.component';
import { parseStoredModuleAccess } from '@core/config/module-access';
import { RentalsMaterialSearchPage } from '../material-search/material-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';
import { DetailsTicket, placeholderTicket, savedTicketRecord } from './ticket-record';

/** The tabs in the order of the tab bar; each value is also its label's translation key. */
export const TICKET_TABS = [
  'SUMMARY',
  'ASSETS',
  'INTERNAL COMMENTS',
  'EXTERNAL COMMENTS',
  'CHECKLIST',
  'QUOTATIONS',
  'MATERIALS',
] as const;
export type TicketTab = (typeof TICKET_TABS)[number];
export type CommentTab = Extract<TicketTab, 'INTERNAL COMMENTS' | 'EXTERNAL COMMENTS'>;

export const LOADING_ID = 'ticketDetailsLoading';

/** A technician or point of contact as the ticket holds it or the picker hands it back. */
type Person = UserRef | PickedUser | string;

interface StatusColumn {
  target: StatusTarget | null;
  caption: string;
  icon: string;
  lit: boolean;
  rejected: boolean;
}

const isCommentTab = (tab: TicketTab): tab is CommentTab =>
  tab === 'INTERNAL COMMENTS' || tab === 'EXTERNAL COMMENTS';

const COMMENT_TYPES: Record<CommentTab, TicketCommentType> = {
  'INTERNAL COMMENTS': 'internal',
  'EXTERNAL COMMENTS': 'external',
};

/** The bundle id of the white-label build, whose amounts read as plain numbers plus " KWD". */

/** How long after a fetch the list is sized and scrolled, so the new rows are drawn first. */
const SCROLL_DELAY_MS = 200;

/** The add-material form: each field present only once the user has set it. */
export interface MaterialForm {
  name?: string;
  product?: Product | '';
  quantity?: string;
  borneByEndUser?: boolean;
}

/**
 * One rentals ticket in seven tabs. Every edit on any tab works on a full copy of the loaded
 * ticket and saves through `updateTicket`, which sends the whole record and loads it again, so
 * the screen only ever shows the ticket as the server returned it.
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
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  protected readonly translationService = inject(TranslationService);
  private readonly dialler = inject(DiallerAdapter);
  private readonly storageService = inject(StorageService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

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
  activeMaterialSection = 'description';
  materialData: MaterialForm = {};

  commentData: { ticket: string; ticketCommentType: TicketCommentType } = {
    ticket: '',
    ticketCommentType: 'internal',
  };
  internalComments: TicketComment[] = [];
  externalComments: TicketComment[] = [];
  /** One spinner flag for both comment tabs: any fetch that ends hides it. */
  hideLoading = false;
  userId = '';
  readonly interval = new CommentPolling<TicketCommentType>((type) => void this.getComments(type));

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
      this.request(() => this.ticketService.getTicketById(id))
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
    this.request(() => this.ticketService.updateTicket(record)).subscribe({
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
    this.caller(COMMENT_TYPES[tab]);
  }

  /** Ends comment polling: another tab, new query parameters, or the screen closing. */
  stopCommentPolling(): void {
    this.clrInterval();
  }

  /** Polls `type` from a whole period from now: the tab shows its last list under the spinner. */
  caller(type: TicketCommentType): void {
    this.hideLoading = false;
    this.interval.start(type);
  }

  clrInterval(): void {
    this.interval.stop();
  }

  /** A load that came from an external-comment notice ends on that tab: fetched once, not polled. */
  changeRouting(): void {
    if (!this.eventType) {
      return;
    }
    this.selectedTab = 'EXTERNAL COMMENTS';
    void this.getComments('external');
  }

  /**
   * Fetches every comment of `type` and replaces that type's list, whichever tab is shown by the
   * time the answer comes. Any failure stops polling until the next tap on a comment tab.
   */
  async getComments(type: TicketCommentType): Promise<void> {
    try {
      this.userId = (await this.storageService.getDatafromAppStorage<string>('user_id')) ?? '';
    } catch {
      this.userId = '';
    }
    this.commentData = { ...this.commentData, ticketCommentType: type, ticket: this.ticketId };
    const query = { ...this.commentData };
    this.request(() => this.ticketService.getTicketComments(query))
      .pipe(readAnswer((answer) => listOf(answer?.rows, 'comments')))
      .subscribe({
        next: (rows) => {
          if (type === 'internal') {
            this.internalComments = rows;
          } else {
            this.externalComments = rows;
          }
          setTimeout(() => this.scrollToBottom(), SCROLL_DELAY_MS);
          this.hideLoading = true;
        },
        error: (error: unknown) => {
          this.hideLoading = true;
          this.clrInterval();
          if (!isSessionEnded(error)) {
            // Only the server's refusal says "no permission"; any other failure is just a failure.
            void this.alertService.presentAlert(
              '',
              isPermissionRefusal(error) ? PERMISSION_REFUSED : GENERIC_FAILURE,
            );
          }
        },
      });
  }

  /** Posts the typed text, unchanged, as a comment of `type`; a failed post keeps the text. */
  createComment(type: TicketCommentType): void {
    const loading = this.presentLoading();
    const comment = {
      text: this.ticket.commentText ?? '',
      ticket: this.ticketId,
      ticketCommentType: type,
      type: 'ticket' as const,
    };
    this.request(() => this.ticketService.createComment(comment)).subscribe({
      next: () => {
        void loading.hide();
        void this.getComments(type);
        this.ticket.commentText = '';
      },
      error: (error: unknown) => {
        void loading.hide();
        if (isNoAnswerInTime(error)) {
          // The comment may be there all the same: the text stays, and the user looks first.
          void this.alertService.presentAlert('', MAY_HAVE_BEEN_SAVED);
        } else {
          this.reportFailure(error);
        }
      },
    });
  }

  /** Fits the comment list between header and footer and shows its newest comment. */
  scrollToBottom(): void {
    const list = this.host.nativeElement.querySelector<HTMLElement>('#ionList');
    if (!list) {
      return;
    }
    const header = this.host.nativeElement.querySelector('ion-header')?.getBoundingClientRect().height ?? 0;
    const footer = this.host.nativeElement.querySelector('ion-footer')?.getBoundingClientRect().height ?? 0;
    list.style.height = `${Math.max(0, window.innerHeight - header - footer)}px`;
    list.scrollTop = list.scrollHeight;
  }

  /** Ticks or unticks a checklist entry: the box already shows it; the whole ticket is saved. */
  updateCheckList(completed: boolean, index: number): void {
    this.files = [];
    const edit = structuredClone(this.ticket);
    const entry = edit.checklist?.[index];
    if (entry) {
      entry.completed = completed;
    }
    this.ticketToBeUpdated = edit;
    this.updateTicket();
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

  /** A close without a pick empties the material, an earlier pick included. */
  async openMaterialSearchModal(): Promise<void> {
    const chosen = this.materialData.product;
    const picked = await openPicker<Product>(this.modalController, RentalsMaterialSearchPage, {
      productId: chosen ? chosen._id : '',
    });
    if (picked && typeof picked === 'object') {
      this.materialData = { ...this.materialData, name: picked.name, product: picked };
    } else {
      this.materialData = { ...this.materialData, name: '', product: '' };
    }
  }

  /**
   * An entry the server could not use (no material, or no positive quantity) cannot be added:
   * the server takes it and the material list would show a nameless row or a nonsense amount.
   */
  protected canAddMaterial(): boolean {
    const { product, quantity } = this.materialData;
    if (!product || typeof product !== 'object') {
      return false;
    }
    const text = typeof quantity === 'string' ? quantity.trim() : '';
    return text !== '' && Number.isFinite(Number(text)) && Number(text) > 0;
  }

  /** Appends the form's entry as it stands, the quantity as typed. */
  tagMaterial(): void {
    if (!this.canAddMaterial()) {
      return;
    }
    this.files = [];
    const edit = structuredClone(this.ticket);
    // The form's record goes as the user filled it, the quantity as its text.
    const entry = structuredClone(this.materialData) as unknown as TicketItemDetail;
    edit.itemDetails = [...(edit.itemDetails ?? []), entry];
    this.ticketToBeUpdated = edit;
    this.updateTicket();
  }

  async removeMaterial(id: string | undefined): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translationService.getTranslatedData('Are you sure you want to delete this material'),
      buttons: [
        { text: this.translationService.getTranslatedData('No'), role: 'cancel' },
        {
          text: this.translationService.getTranslatedData('Yes'),
          handler: () => {
            this.files = [];
            const edit = structuredClone(this.ticket);
            edit.itemDetails = (edit.itemDetails ?? []).filter((item) => item._id !== id);
            this.ticketToBeUpdated = edit;
            this.updateTicket();
          },
        },
      ],
    });
    await alert.present();
  }

  protected openEstimate(estimate: Estimate): void {
    void this.navController.navigateForward('/rentals-estimate', {
      queryParams: { estimateId: estimate._id },
    });
  }

  /** "#12", or "12#" under Arabic. */
  protected quotationNumber(estimate: Estimate): string {
    const uid = estimate.uid ?? '';
    return this.isArabic() ? `${uid}#` : `#${uid}`;
  }

  protected quotationAmount(estimate: Estimate): string {
    const amount = this.alertService.getNumberFormat(estimate.totalAmount);
    return this.app === WHITE_LABEL_BUNDLE_ID ? `${amount} KWD` : amount;
  }

  protected isRtl(): boolean {
    return this.translationService.getCurrentDirection() === 'rtl';
  }

  protected assetsShown(): Asset[] {
    return (this.ticket.assets ?? []).filter(
      (asset): asset is Asset => typeof asset === 'object' && asset !== null,
    );
  }

  /** Null when the ticket has no list of quotations at all: the tab then shows nothing. */
  protected estimatesShown(): Estimate[] | null {
    const estimates = this.ticket.estimates;
    if (!Array.isArray(estimates)) {
      return null;
    }
    return estimates.filter(
      (estimate): estimate is Estimate => typeof estimate === 'object' && estimate !== null,
    );
  }

  protected commentsOf(tab: CommentTab): TicketComment[] {
    return tab === 'INTERNAL COMMENTS' ? this.internalComments : this.externalComments;
  }

  protected commentTypeOf(tab: CommentTab): TicketCommentType {
    return COMMENT_TYPES[tab];
  }

  protected isOwn(comment: TicketComment): boolean {
    return comment.createdBy?._id === this.userId;
  }

  protected productName(item: TicketItemDetail): string {
    return item.product && typeof item.product === 'object' ? item.product.name : '';
  }

  protected setMaterialQuantity(value: unknown): void {
    this.materialData = { ...this.materialData, quantity: value == null ? '' : String(value) };
  }

  protected setCommentText(value: unknown): void {
    this.ticket.commentText = value == null ? '' : String(value);
  }

  protected setBorneByEndUser(checked: boolean): void {
    this.materialData = { ...this.materialData, borneByEndUser: checked };
  }

  async updatStatus(target: StatusTarget): Promise<void> {
    this.files = [];
    this.ticketToBeUpdated = structuredClone(this.ticket);
    const decision = statusDecision(this.currentStatus(), target, RENTALS_STATUS_TEXTS);
    if (decision.kind === 'refused') {
      const alert = await this.alertController.create({
        header: this.text(decision.header),
        buttons: [this.text(decision.button)],
      });
      await alert.present();
      return;
    }
    if (decision.kind === 'already') {
      await this.alertService.presentAlert('', decision.parts.map((part) => this.text(part)).join(' '));
      return;
    }
    const edit = this.ticketToBeUpdated;
    const alert = await this.alertController.create({
      header: this.text(decision.header),
      buttons: [
        { text: this.translationService.getTranslatedData('No'), role: 'cancel' },
        {
          text: this.translationService.getTranslatedData('Yes'),
          handler: () => {
            edit.status = target;
            this.ticketToBeUpdated = edit;
            this.updateTicket();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Point of contact ("poc") or technician ("agent"; `id` is the one being changed). */
  async openUserSearchModal(type: 'poc' | 'agent', id?: string): Promise<void> {
    const edit = structuredClone(this.ticket);
    this.ticketToBeUpdated = edit;
    if (type === 'poc') {
      const picked = await openPicker<PickedUser>(this.modalController, RentalsUserSearchPage, {
        type: 'poc',
        persons: [],
      });
      if (!picked || Array.isArray(picked)) {
        return;
      }
      edit.contactPoint = picked as UserRef;
      this.saveEdit(edit);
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
    this.files = [];
    if (this.checkForDuplicateAgent(picked)) {
      await this.alertService.presentAlert(
        '',
        this.translationService.getTranslatedData('Duplicate technician selected'),
      );
      return;
    }
    const agents = id === undefined ? picked : picked.filter((entry) => referenceId(entry) !== id);
    edit.agents = agents as Ticket['agents'];
    this.saveEdit(edit);
  }

  deleteUser(id: string): void {
    const edit = structuredClone(this.ticket);
    const index = (edit.agents ?? []).findIndex((entry) => referenceId(entry) === id);
    if (edit.agents && index >= 0) {
      edit.agents.splice(index, 1);
    }
    this.saveEdit(edit);
  }

  checkForDuplicateAgent(list: readonly unknown[]): boolean {
    return checkForDuplicateAgent(list);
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

  async openImage(address: string): Promise<void> {
    const modal = await this.modalController.create({
      component: PictureComponent,
      componentProps: { image: address },
    });
    await modal.present();
  }

  call(phoneNumber: unknown): void {
    if (!this.dialler.dial(phoneNumber)) {
      void this.alertService.presentAlert('', 'Phone number not found');
    }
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

  protected isCommentTabShown(): boolean {
    return isCommentTab(this.selectedTab);
  }

  protected statusColumns(): StatusColumn[] {
    const status = this.currentStatus();
    const columns: StatusColumn[] = [
      { target: null, caption: 'Open', icon: 'checkmark-circle', lit: true, rejected: false },
      {
        target: 'in-progress',
        caption: 'In Progress',
        icon: 'checkmark-circle',
        lit: status !== 'open',
        rejected: false,
      },
    ];
    if (status !== 'rejected') {
      columns.push({
        target: 'resolved',
        caption: 'Resolved',
        icon: 'checkmark-circle',
        lit: status === 'resolved',
        rejected: false,
      });
    }
    if (status !== 'resolved') {
      columns.push({
        target: 'rejected',
        caption: 'Rejected',
        icon: 'close-circle',
        lit: status === 'rejected',
        rejected: true,
      });
    }
    return columns;
  }

  protected tapStatus(column: StatusColumn): void {
    if (column.target) {
      void this.updatStatus(column.target);
    }
  }

  /** A person's name as the rows show it: first and last name. */
  protected personName(person: unknown): string {
    if (typeof person !== 'object' || person === null) {
      return '';
    }
    const { firstName, lastName } = person as { firstName?: unknown; lastName?: unknown };
    return [firstName, lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
  }

  /** At most two initials of a first name. */
  protected initials(person: unknown): string {
    const firstName =
      typeof person === 'object' && person !== null ? (person as { firstName?: unknown }).firstName : '';
    if (typeof firstName !== 'string') {
      return '';
    }
    return firstName
      .split(/\s+/)
      .filter((word) => word !== '')
      .slice(0, 2)
      .map((word) => word[0].toUpperCase())
      .join('');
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

  protected currentStatus(): TicketStatus {
    return this.ticket.status ?? 'open';
  }

  private saveEdit(edit: DetailsTicket): void {
    this.ticketToBeUpdated = edit;
    this.files = [];
    this.updateTicket();
  }

  private text(part: StatusText): string {
    return part.translate ? this.translationService.getTranslatedData(part.key, part.params) : part.key;
  }

  /** The stored table decides editing; a missing or unreadable one allows none. */
  private async readModuleAccess(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.alertService.getDataFromLoaclStorage<unknown>('moduleAccess');
    } catch {
      stored = null;
    }
    this.moduleAccess = parseStoredModuleAccess(stored);
    const tickets: unknown =
      this.moduleAccess && Object.hasOwn(this.moduleAccess, 'tickets') ? this.moduleAccess['tickets'] : null;
    this.canUpdate =
      typeof tickets === 'object' &&
      tickets !== null &&
      (tickets as Record<string, unknown>)['update'] === true;
  }

  /** A request whose building may itself fail (an id no path can hold) fails like a sent one. */
  private request<T>(build: () => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      try {
        return build().subscribe(subscriber);
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
    });
  }

  private reportFailure(error: unknown): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', GENERIC_FAILURE);
    }
  }
}
