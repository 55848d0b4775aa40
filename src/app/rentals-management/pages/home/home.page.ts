/*
 * Controls the rentals home from creation to destruction. Creation puts up the overlay and sets
 * the day; each entry then sends a refresh, whose answer leads either to `loadHome` or to the
 * changed-table alert. The `loading` flag links these paths: while it is true `loadHome` also asks
 * for the first page of tasks, and only a page that arrives clears it. Requests made directly here
 * end when `closed` emits on destruction.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import {
  AlertController,
  InfiniteScrollCustomEvent,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { caretDown, refresh } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { ModuleAccess } from '@core/config/org-file.model';
import { STANDARD_BUNDLE_ID, isWhiteLabel } from '@core/config/org-file.defaults';
import { BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { Asset } from '@core/http/asset.model';
import { readAnswer } from '@core/http/answer-shape';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { RentalsUserService } from '@core/http/rentals-user.service';
import { TicketStats } from '@core/http/stats.model';
import { Ticket } from '@core/http/ticket.model';
import { User } from '@core/http/user.model';
import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { WorkspacePreloading } from '@core/workspace-preloading';
import { RENTALS_PUSH } from '@core/push/push-routes';
import { SessionService, isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { WEB_STORAGE } from '@core/web-storage';
import { HomePush } from '@shared/home/home-push';
import { TodayTasks } from '@shared/home/today-tasks';
import { serverErrorText } from '@shared/pickers/server-error-text';
import {
  isTileShown,
  readTicketStats,
  roundedTime,
  sameJson,
  statusCount,
  taskStatusText,
} from '@shared/home/home-view';
import {
  ASSET_NOT_FOUND,
  presentAssetAlert,
  rentalsAssetMessage,
  scanAsset,
} from '@shared/ticket-filter/asset-scan';
import { chooseLanguage } from '../../../language/language-chooser';
import { RentalsCreateNoticePage } from '../create-notice/create-notice.page';
import { RoleChange, startModuleAccess } from './role-change';
import { HomeExit } from './home-exit';
import { assetLookUp, todayTasksRequest } from './home-requests';

/**
 * Shared by the page's own overlay and the one shown during an asset look-up.
 */
const LOADING_ID = 'homeLoading';
const PAGE_SIZE = 10;

/**
 * The rentals home: greeting, ticket counts, the tiles, today's tasks page by page and the asset
 * scan. Every entry refreshes the sign-in values and checks the permission table; a changed table
 * is stored and the app reloads once the user has acknowledged it.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['../../../shared/home/home.scss', 'home.page.scss'],
  standalone: false,
})
export class RentalsHomePage implements OnInit, OnDestroy {
  readonly ticketService = inject(RentalsTicketService);
  readonly userService = inject(RentalsUserService);
  readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);
  private readonly sessionService = inject(SessionService);
  private readonly storageService = inject(StorageService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly popoverController = inject(PopoverController);
  private readonly navController = inject(NavController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly localStorage = inject(WEB_STORAGE);
  private readonly orgFile = inject(ORG_FILE);
  private readonly preloading = inject(WorkspacePreloading);

  protected readonly title = 'Home';
  /**
   * Read while the fields are being initialised, so `orgFile` has to stay declared above; the same
   * holds for `userService` and the push helper below.
   */
  readonly app = this.orgFile.appBundleId;
  readonly routing = this.orgFile.HomePageRouting;
  protected readonly whiteLabel = isWhiteLabel(this.orgFile);
  protected readonly branded = this.app === STANDARD_BUNDLE_ID;

  /**
   * Decides which tiles and ticket parts are shown. It is replaced as a whole by the stored table,
   * never by a changed one from the server, which takes effect through the reload.
   */
  moduleAccess: ModuleAccess = startModuleAccess();
  ticketStats: { ticket: Partial<TicketStats['ticket']> } = { ticket: {} };
  /** Today's tasks, page by page as the user scrolls. */
  readonly tasks = new TodayTasks(
    {
      fetch: (query) => todayTasksRequest(this.ticketService, query),
      taken: (first) => this.tasksTaken(first),
      failed: (failure) => this.tasksFailed(failure),
    },
    PAGE_SIZE,
  );
  /**
   * True until a page of tasks has arrived, and again during Refresh. A failed load leaves it
   * true, which makes the next entry try the first page again.
   */
  loading = true;
  lang = '';
  userDetails?: User;

  private overlay?: LoadingHandle;
  private readonly closed = new Subject<void>();
  private readonly roleChange = new RoleChange();
  private readonly exit = new HomeExit();
  private readonly push = new HomePush({
    workspace: RENTALS_PUSH,
    userService: this.userService,
    userLoaded: (user) => (this.userDetails = user),
  });

  constructor() {
    addIcons({ caretDown, refresh });
  }

  ngOnInit(): void {
    // The callback swaps the start table for the stored one; when nothing readable is stored, the
    // start table stays.
    this.push.start(async () => {
      const stored = await this.roleChange.readStored();
      if (stored) {
        this.moduleAccess = stored;
      }
    });
    // Ionic fires `ionViewWillEnter` after `ngOnInit`, so the overlay and the day are in place
    // before the first refresh is sent.
    this.presentLoading();
    this.tasks.setDay(dayjs().format('YYYY-MM-DD'));
    // A missing, empty or non-string value, or a failed read, gives `en`.
    this.storageService
      .getDatafromAppStorage<string>('lang')
      .then((lang) => (this.lang = typeof lang === 'string' && lang ? lang : 'en'))
      .catch(() => (this.lang = 'en'));
  }

  /**
   * Runs on each entry, also when Ionic brings back a page it kept alive, where `ngOnInit` does
   * not run again.
   */
  ionViewWillEnter(): void {
    this.refreshToken();
  }

  ngOnDestroy(): void {
    this.push.stop();
    this.tasks.stop();
    void this.overlay?.hide();
    // `takeUntil` reacts to an emitted value and not to completion, so `next` must come before
    // `complete` or running requests would go on.
    this.closed.next();
    this.closed.complete();
  }

  /** Fetches fresh sign-in values; a failure keeps the token held and loads as if unchanged. */
  refreshToken(): void {
    this.userService
      .refreshToken()
      .pipe(takeUntil(this.closed))
      .subscribe({
        next: (payload) => void this.setValues(payload),
        error: (failure: unknown) => this.refreshFailed(failure),
      });
  }

  /** Keeps the refreshed values and loads the home, or asks for the reload on a changed table. */
  async setValues(payload: unknown): Promise<void> {
    let table: ModuleAccess | undefined;
    try {
      table = await this.sessionService.refresh(payload);
    } catch (failure) {
      // A rejected refresh answer takes the same path as a failed request, so the home still loads
      // with what it has.
      this.refreshFailed(failure);
      return;
    }
    if (!table) {
      // No table to compare with: the held one stays in force.
      this.refreshFailed(new Error('The refresh answer carries no permission table'));
      return;
    }
    // Read again because nothing here waits for the read started in `ngOnInit`; comparing with the
    // start table could report a change that did not happen.
    const stored = await this.roleChange.readStored();
    if (stored) {
      this.moduleAccess = stored;
    }
    // Key order does not count: `{ read, access }` equals `{ access, read }` when the values
    // agree.
    if (sameJson(this.moduleAccess, table)) {
      this.loadHome();
      return;
    }
    // No tasks will load on this path, so nothing else would take the overlay away from in front
    // of the alert.
    if (this.loading) {
      void this.overlay?.hide();
    }
    await this.changeRollAccess(table);
  }

  /** Stores the new table in both stores and reloads the app once the user has read why. */
  changeRollAccess(table: ModuleAccess): Promise<void> {
    // Resolves once the alert is on screen; the reload happens later, from the alert's button.
    return this.roleChange.apply(table);
  }

  getTicketStats(): void {
    this.ticketService
      .getTicketStats({ limit: PAGE_SIZE, page: 1 })
      .pipe(readAnswer(readTicketStats), takeUntil(this.closed))
      .subscribe({
        next: (stats) => {
          this.ticketStats.ticket = stats.ticket;
        },
        // The earlier counts stay on screen when the request fails.
        error: (failure: unknown) => this.report(failure),
      });
  }

  /** The next page of today's tasks; `event` is the infinite scroll's, or "" for a first page. */
  getTickets(event: Event | ''): void {
    // The scroll element is handed on so that it can be told when the page is in; without one, no
    // scroll row is waiting.
    this.tasks.load(event ? (event as InfiniteScrollCustomEvent).target : undefined);
  }

  /** The Refresh link: today's tasks again from the first page, under the overlay. */
  refreshTickets(): void {
    // `loading` has to be true again before the page arrives, because `tasksTaken` hides the
    // overlay only while it is. Counts and permissions are left alone.
    this.tasks.restart();
    this.loading = true;
    this.presentLoading();
    this.tasks.first();
  }

  navigate(url: string): void {
    // This one tile value opens a modal. Others are appended to the stored `appSrc`: `rentals`
    // with `-tickets` goes to `/rentals-tickets`.
    if (url === '-create-notice') {
      void this.openCreateNoticeModal();
      return;
    }
    void this.navController.navigateForward(`/${this.localStorage.getItem('appSrc') ?? ''}${url}`);
  }

  async openCreateNoticeModal(): Promise<void> {
    const modal = await this.modalController.create({ component: RentalsCreateNoticePage });
    await modal.present();
  }

  onTicketClick(id: string): void {
    void this.navController.navigateForward('/rentals-ticket-details', { queryParams: { ticketId: id } });
  }

  /** Scans an asset's code; a failed look-up counts as no match. */
  async openScanner(): Promise<void> {
    const asset = await scanAsset({
      scanner: this.scanner,
      lookUp: (code) =>
        assetLookUp(this.ticketService, this.loadingOverlay, code, { id: LOADING_ID, spinner: 'lines' }),
      // A report without a message of its own falls back to the not-found text.
      report: (message) => void this.alertService.presentAlert('', message ?? ASSET_NOT_FOUND),
      closed: this.closed,
    });
    if (asset) {
      await this.displayAssetAlert(asset);
    }
  }

  async displayAssetAlert(asset: Asset): Promise<void> {
    const translate = (key: string) => this.translationService.getTranslatedData(key);
    await presentAssetAlert(this.alertController, {
      header: asset.name ?? '',
      message: rentalsAssetMessage(asset, translate),
      buttonTexts: { scanAgain: translate('Scan Again'), confirm: translate('Confirm') },
      // Starts a complete new scan, so the user can go round as often as needed.
      scanAgain: () => void this.openScanner(),
      confirm: () =>
        void this.navController.navigateForward(`/${this.localStorage.getItem('appSrc') ?? ''}-tickets`, {
          queryParams: { id: asset._id, name: asset.assetId },
        }),
    });
  }

  /** The white-label language button: the chooser at the tapped button. */
  async popOverOption(event?: Event): Promise<void> {
    const label = this.translationService.getTranslatedData('Select Language');
    const data = await chooseLanguage(this.popoverController, { lang: this.lang, label, event, mode: 'ios' });
    // Any other result, such as closing the chooser without a choice, leaves the language as it
    // is.
    if (data === 'en' || data === 'ar') {
      this.lang = data;
      await this.changeLanguage(data);
    }
  }

  changeLanguage(code: string): Promise<void> {
    return this.translationService.changeLanguage(code);
  }

  /** Shows the overlay "homeLoading" without waiting for it; one at a time. */
  presentLoading(): void {
    // Hiding the previous handle first matters because only the latest one is kept; an overlay
    // whose handle was overwritten could not be hidden from here.
    void this.overlay?.hide();
    this.overlay = this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  getUserDetails(): void {
    this.push.getUserDetails();
  }

  pushNotifications(): void {
    this.push.pushNotifications();
  }

  goBack(): Promise<void> {
    return this.exit.goBack();
  }

  presentExitAlert(): Promise<void> {
    return this.exit.presentExitAlert();
  }

  getRoundedTime(now = new Date()): number {
    return roundedTime(now);
  }

  arabic(n: number): string {
    // Drops the fraction and writes Arabic-Indic digits: 12.7 becomes ١٢.
    return Math.trunc(n).toLocaleString('ar-EG');
  }

  protected get ticketsReadable(): boolean {
    // Only an explicit `true` counts, so a table without a `tickets` module or without `read`
    // hides the ticket parts.
    return this.moduleAccess['tickets']?.read === true;
  }

  /**
   * Reads `moduleAccess` at each call, so the tiles follow when the table is replaced.
   */
  protected tileShown = (tile: (typeof this.routing)[number]) => isTileShown(tile, this.moduleAccess);
  protected count = (status: 'open' | 'in-progress') => statusCount(this.ticketStats, status);
  protected statusText = taskStatusText;

  protected placeText(task: Ticket): string {
    // Block `B`, door `4`, property `Palm` and locality `Hill` give `B - 4 Palm - Hill`; without a
    // block the text starts at the door. Other missing parts become empty while their separators
    // stay.
    const block = task.block ? `${task.block} - ` : '';
    return `${block}${task.door ?? ''} ${task.propertyName ?? ''} - ${task.propertyLocality ?? ''}`;
  }

  private loadHome(): void {
    this.getTicketStats();
    // After a successful load, coming back refreshes the counts and leaves the list and its scroll
    // position in the pages alone.
    if (this.loading) {
      this.tasks.first();
    }
  }

  /** A page of tasks is in: the home has drawn, and a first page's overlay goes. */
  private async tasksTaken(first: boolean): Promise<void> {
    this.preloading.homeDrawn();
    // Later pages come from scrolling and have no overlay to hide. The flag falls only after
    // hiding has finished.
    if (first && this.loading) {
      await this.overlay?.hide();
    }
    this.loading = false;
  }

  private tasksFailed(failure: unknown): void {
    // The home counts as drawn after a failure too. `loading` is deliberately not cleared here,
    // since the next entry relies on it to ask again.
    this.preloading.homeDrawn();
    this.report(failure);
    if (this.loading) {
      void this.overlay?.hide();
    }
  }

  private refreshFailed(failure: unknown): void {
    // Hidden before the load below starts, so after a failed refresh the tasks arrive without an
    // overlay.
    void this.overlay?.hide();
    // With the session over, further requests would have no sign-in to use, so nothing is loaded.
    if (isSessionEnded(failure)) {
      return;
    }
    // Only the error's name is logged, not its message or the answer.
    logger.log(
      'The sign-in refresh failed; the values held stay',
      failure instanceof Error ? failure.name : '',
    );
    this.loadHome();
  }

  private report(failure: unknown): void {
    // An ended session raises no alert here; other failures show the server's text under an empty
    // header.
    if (!isSessionEnded(failure)) {
      void this.alertService.presentAlert('', serverErrorText(failure, 'message'));
    }
  }
}
