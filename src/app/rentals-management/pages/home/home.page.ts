import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import {
  AlertController,
  InfiniteScrollCustomEvent,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { caretDown, refresh } from 'ionicons/icons';
import { EMPTY, Subject, Subscription, catchError, finalize, map, takeUntil } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { ModuleAccess } from '@core/config/org-file.model';
import { STANDARD_BUNDLE_ID, isWhiteLabel } from '@core/config/org-file.defaults';
import { AppExitAdapter } from '@core/device/app-exit.adapter';
import { AppReloadAdapter } from '@core/device/app-reload.adapter';
import { BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { SplashScreenAdapter } from '@core/device/splash-screen.adapter';
import { Asset } from '@core/http/asset.model';
import { listOf, numberOf, readAnswer } from '@core/http/answer-shape';
import { encodeQuery } from '@core/http/query-string';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { RentalsUserService } from '@core/http/rentals-user.service';
import { TicketStats } from '@core/http/stats.model';
import { Ticket } from '@core/http/ticket.model';
import { User } from '@core/http/user.model';
import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { WorkspacePreloading } from '@core/workspace-preloading';
import { RENTALS_PUSH } from '@core/push/push-routes';
import { PushHome, PushService } from '@core/push/push.service';
import { SessionService, isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { WEB_STORAGE } from '@core/web-storage';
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
import { LanguageComponent } from '../../../language/language.component';
import { parseStoredModuleAccess } from '@core/config/module-access';
import { RentalsCreateNoticePage } from '../create-notice/create-notice.page';

const LOADING_ID = 'homeLoading';
const PAGE_SIZE = 10;
export const ROLE_CHANGED = 'Your access role has changed';

/** The table in force until the stored one has been read: tickets and notices fully granted. */
function startModuleAccess(): ModuleAccess {
  const all = { access: true, read: true, create: true, update: true, delete: true };
  return { noticeBoard: { ...all }, tickets: { ...all }, other: {} };
}

interface TaskQuery {
  limit: number;
  /** The next page not yet loaded, from 1. */
  page: number;
  startDate: string;
  endDate: string;
}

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
  private readonly pushService = inject(PushService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly popoverController = inject(PopoverController);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly appReload = inject(AppReloadAdapter);
  private readonly appExit = inject(AppExitAdapter);
  private readonly platform = inject(Platform);
  private readonly localStorage = inject(WEB_STORAGE);
  private readonly orgFile = inject(ORG_FILE);
  private readonly preloading = inject(WorkspacePreloading);

  protected readonly title = 'Home';
  readonly app = this.orgFile.appBundleId;
  readonly routing = this.orgFile.HomePageRouting;
  protected readonly whiteLabel = isWhiteLabel(this.orgFile);
  protected readonly branded = this.app === STANDARD_BUNDLE_ID;

  moduleAccess: ModuleAccess = startModuleAccess();
  ticketStats: { ticket: Partial<TicketStats['ticket']>; todo: Ticket[] } = { ticket: {}, todo: [] };
  ticketListFilterData: TaskQuery = { limit: PAGE_SIZE, page: 1, startDate: '', endDate: '' };
  totalTaskForToday = 0;
  ticketAPICalled = false;
  loading = true;
  lang = '';
  userDetails?: User;
  /** Whether the infinite scroll is switched off. */
  scrollDisabled = false;
  /**
   * True while a first page of tasks is on its way. The load-more row is off meanwhile, taking no
   * space, so that the arriving tasks do not push it down the screen.
   */
  firstPageLoading = true;

  private overlay?: LoadingHandle;
  /** The tasks requests of the current list; a new first page drops them unseen. */
  private tasksRequests = new Subscription();
  private readonly closed = new Subject<void>();
  private readonly pushHome: PushHome = {
    workspace: RENTALS_PUSH,
    userService: this.userService,
    userLoaded: (user) => (this.userDetails = user),
  };

  constructor() {
    addIcons({ caretDown, refresh });
  }

  ngOnInit(): void {
    void this.platform.ready().then(async () => {
      const stored = await this.readStoredModuleAccess();
      if (stored) {
        this.moduleAccess = stored;
      }
      await this.pushService.start(this.pushHome);
    });
    this.presentLoading();
    const today = dayjs().format('YYYY-MM-DD');
    this.ticketListFilterData.startDate = today;
    this.ticketListFilterData.endDate = today;
    this.storageService
      .getDatafromAppStorage<string>('lang')
      .then((lang) => (this.lang = typeof lang === 'string' && lang ? lang : 'en'))
      .catch(() => (this.lang = 'en'));
  }

  ionViewWillEnter(): void {
    this.refreshToken();
  }

  ngOnDestroy(): void {
    this.pushService.stop(this.pushHome);
    this.tasksRequests.unsubscribe();
    void this.overlay?.hide();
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
      this.refreshFailed(failure);
      return;
    }
    if (!table) {
      // No table to compare with: the held one stays in force.
      this.refreshFailed(new Error('The refresh answer carries no permission table'));
      return;
    }
    const stored = await this.readStoredModuleAccess();
    if (stored) {
      this.moduleAccess = stored;
    }
    if (sameJson(this.moduleAccess, table)) {
      this.loadHome();
      return;
    }
    if (this.loading) {
      void this.overlay?.hide();
    }
    await this.changeRollAccess(table);
  }

  /** Stores the new table in both stores and reloads the app once the user has read why. */
  async changeRollAccess(table: ModuleAccess): Promise<void> {
    const text = JSON.stringify(table);
    this.localStorage.setItem('moduleAccess', text);
    this.alertService.saveToLocalStorage('moduleAccess', text);
    const alert = await this.alertController.create({
      header: ROLE_CHANGED,
      subHeader: '',
      backdropDismiss: false,
      buttons: [
        {
          text: 'ok',
          handler: () => {
            void this.splashScreen.show();
            this.appReload.reload();
          },
        },
      ],
    });
    await alert.present();
  }

  getTicketStats(): void {
    this.ticketService
      .getTicketStats({ limit: PAGE_SIZE, page: 1 })
      .pipe(readAnswer(readTicketStats), takeUntil(this.closed))
      .subscribe({
        next: (stats) => {
          this.ticketStats.ticket = stats.ticket;
        },
        error: (failure: unknown) => this.report(failure),
      });
  }

  /** The next page of today's tasks; `event` is the infinite scroll's, or "" for a first page. */
  getTickets(event: Event | ''): void {
    const scroll = event ? (event as InfiniteScrollCustomEvent).target : undefined;
    const page = this.ticketListFilterData.page;
    const { startDate, endDate } = this.ticketListFilterData;
    const request = this.ticketService
      .getTickets(
        page,
        encodeQuery(['status', 'open'], ['status', 'in-progress']),
        encodeQuery(['ticketBelongsTo', 'Home'], ['ticketBelongsTo', 'Project']),
        '',
        '',
        '',
        `&${encodeQuery(['startDate', startDate])}`,
        `&${encodeQuery(['endDate', endDate])}`,
        '',
        '',
        '',
      )
      .pipe(
        readAnswer((answer) => ({
          rows: listOf(answer.rows, 'rows'),
          count: numberOf(answer.count, 'count'),
        })),
        // A dropped request still ends the scroll's spinner.
        finalize(() => void scroll?.complete()),
      );
    this.tasksRequests.add(
      request.subscribe({
        next: async ({ rows, count }) => {
          this.ticketStats.todo = [...this.ticketStats.todo, ...rows];
          this.totalTaskForToday = count;
          this.preloading.homeDrawn();
          // The page after the one answered: a late answer cannot move the cursor back or skip.
          this.ticketListFilterData.page = page + 1;
          if (!scroll && this.loading) {
            await this.overlay?.hide();
          }
          this.loading = false;
          this.ticketAPICalled = true;
          this.scrollDisabled = this.ticketListFilterData.page > Math.ceil(count / PAGE_SIZE);
          if (!scroll) {
            this.firstPageLoading = false;
          }
        },
        error: (failure: unknown) => {
          if (!scroll) {
            this.firstPageLoading = false;
          }
          this.preloading.homeDrawn();
          this.report(failure);
          if (this.loading) {
            void this.overlay?.hide();
          }
        },
      }),
    );
  }

  /** The Refresh link: today's tasks again from the first page, under the overlay. */
  refreshTickets(): void {
    this.scrollDisabled = true;
    this.loading = true;
    this.ticketAPICalled = false;
    this.presentLoading();
    this.firstTasksPage();
  }

  navigate(url: string): void {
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
        this.loadingOverlay
          .wrap(this.ticketService.searchAssert(code), { id: LOADING_ID, spinner: 'lines' })
          .pipe(
            map((answer): Asset | undefined => (Array.isArray(answer?.rows) ? answer.rows[0] : undefined)),
            catchError((failure: unknown) => {
              if (isSessionEnded(failure)) {
                return EMPTY;
              }
              throw new Error(ASSET_NOT_FOUND);
            }),
          ),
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
      scanAgain: () => void this.openScanner(),
      confirm: () =>
        void this.navController.navigateForward(`/${this.localStorage.getItem('appSrc') ?? ''}-tickets`, {
          queryParams: { id: asset._id, name: asset.assetId },
        }),
    });
  }

  /** The white-label language button: the chooser at the tapped button. */
  async popOverOption(event?: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: LanguageComponent,
      event,
      mode: 'ios',
      componentProps: { lang: this.lang },
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translationService.getTranslatedData('Select Language'),
      },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<unknown>();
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
    void this.overlay?.hide();
    this.overlay = this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  getUserDetails(): void {
    this.pushService.getUserDetails();
  }

  pushNotifications(): void {
    this.pushService.pushNotifications(this.userService);
  }

  async goBack(): Promise<void> {
    if (await this.menuController.isOpen()) {
      await this.menuController.close();
      return;
    }
    await this.navController.pop();
  }

  async presentExitAlert(): Promise<void> {
    const translate = (key: string) => this.translationService.getTranslatedData(key);
    const alert = await this.alertController.create({
      header: translate('Do you want to exit?'),
      buttons: [
        { text: translate('Yes'), handler: () => this.appExit.exit() },
        { text: translate('No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  getRoundedTime(now = new Date()): number {
    return roundedTime(now);
  }

  arabic(n: number): string {
    return Math.trunc(n).toLocaleString('ar-EG');
  }

  protected get ticketsReadable(): boolean {
    return this.moduleAccess['tickets']?.read === true;
  }

  protected tileShown = (tile: (typeof this.routing)[number]) => isTileShown(tile, this.moduleAccess);
  protected count = (status: 'open' | 'in-progress') => statusCount(this.ticketStats, status);
  protected statusText = taskStatusText;

  protected placeText(task: Ticket): string {
    const block = task.block ? `${task.block} - ` : '';
    return `${block}${task.door ?? ''} ${task.propertyName ?? ''} - ${task.propertyLocality ?? ''}`;
  }

  private loadHome(): void {
    this.getTicketStats();
    if (this.loading) {
      this.firstTasksPage();
    }
  }

  private firstTasksPage(): void {
    this.tasksRequests.unsubscribe();
    this.tasksRequests = new Subscription();
    this.ticketListFilterData.page = 1;
    this.ticketStats.todo = [];
    this.firstPageLoading = true;
    this.getTickets('');
  }

  private refreshFailed(failure: unknown): void {
    void this.overlay?.hide();
    if (isSessionEnded(failure)) {
      return;
    }
    logger.log(
      'The sign-in refresh failed; the values held stay',
      failure instanceof Error ? failure.name : '',
    );
    this.loadHome();
  }

  private async readStoredModuleAccess(): Promise<ModuleAccess | null> {
    try {
      return parseStoredModuleAccess(
        await this.alertService.getDataFromLoaclStorage<unknown>('moduleAccess'),
      );
    } catch {
      return null;
    }
  }

  private report(failure: unknown): void {
    if (!isSessionEnded(failure)) {
      void this.alertService.presentAlert('', serverErrorText(failure, 'message'));
    }
  }
}
