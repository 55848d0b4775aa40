import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { Observable, Subject, catchError, concatMap, finalize, from, takeUntil, throwError } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { readAnswer } from '@core/http/answer-shape';
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { BuildingUserService } from '@core/http/building-user.service';
import { TicketStats } from '@core/http/stats.model';
import { Ticket } from '@core/http/ticket.model';
import { User } from '@core/http/user.model';
import { LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { BUILDING_PUSH } from '@core/push/push-routes';
import { WorkspacePreloading } from '@core/workspace-preloading';
import { isSessionEnded } from '@core/session/session.service';
import { WEB_STORAGE } from '@core/web-storage';
import { HomePush } from '@shared/home/home-push';
import { readTicketStats, roundedTime, statusCount, taskStatusText } from '@shared/home/home-view';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { buildingAssetMessage, presentAssetAlert, scanAsset } from '@shared/ticket-filter/asset-scan';
import { BuildingCreateNoticePage } from '../create-notice/create-notice.page';

/**
 * The building-management home: greeting, ticket counts, the six tiles, today's tasks and the
 * asset scan. Creating it starts the device's push registration, which also fetches the user
 * record behind the greeting.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['../../../shared/home/home.scss', 'home.page.scss'],
  standalone: false,
})
export class BuildingHomePage implements OnInit, OnDestroy {
  readonly ticketService = inject(BuildingTicketService);
  readonly userService = inject(BuildingUserService);
  readonly alertService = inject(AlertService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly localStorage = inject(WEB_STORAGE);
  private readonly preloading = inject(WorkspacePreloading);

  protected readonly title = 'app-component.home';
  /** The tiles in configuration order; all of them show, whatever the permission table says. */
  readonly routing = inject(ORG_FILE).HomePageRouting;
  /**
   * Set until the first counts answer, or a notification through the generic plug-in; while set,
   * the counts load and the asset look-up run under a loading overlay.
   */
  loading = true;
  ticketStats?: TicketStats;
  userDetails?: User;

  private readonly closed = new Subject<void>();
  private readonly push = new HomePush({
    workspace: BUILDING_PUSH,
    userService: this.userService,
    userLoaded: (user) => (this.userDetails = user),
    notified: () => (this.loading = false),
  });

  /** The device's push registration id, once the push facility has given one. */
  get registrationId(): string | undefined {
    return this.push.registrationId;
  }

  ngOnInit(): void {
    this.push.start();
  }

  ionViewWillEnter(): void {
    this.getTicketStats();
  }

  ngOnDestroy(): void {
    this.push.stop();
    this.closed.next();
    this.closed.complete();
  }

  /**
   * Loads the counts and today's tasks; a failure keeps `loading`, so the next entry retries.
   * The answer is drawn as soon as it comes, while the overlay leaves; a failure's alert waits
   * until the overlay has gone.
   */
  getTicketStats(): void {
    const overlay = this.loading ? this.loadingOverlay.show() : undefined;
    const hidden = () => overlay?.hide() ?? Promise.resolve();
    this.ticketService
      .getTicketStats()
      .pipe(
        readAnswer(readTicketStats),
        catchError((failure: unknown) => from(hidden()).pipe(concatMap(() => throwError(() => failure)))),
        finalize(() => void hidden()),
        takeUntil(this.closed),
      )
      .subscribe({
        next: (stats) => {
          this.loading = false;
          this.ticketStats = stats;
          void hidden();
          this.preloading.homeDrawn();
        },
        error: (failure: unknown) => {
          this.preloading.homeDrawn();
          if (!isSessionEnded(failure)) {
            void this.alertService.presentAlert('', serverErrorText(failure, 'error'));
          }
        },
      });
  }

  getUserDetails(): void {
    this.push.getUserDetails();
  }

  pushNotifications(): void {
    this.push.pushNotifications();
  }

  /** A tile: the create-notice modal, or the workspace's screen named by the tile's suffix. */
  navigate(url: string): void {
    if (url === '-create-notice') {
      void this.openCreateNoticeModal();
      return;
    }
    void this.navController.navigateForward(`/${this.localStorage.getItem('appSrc') ?? ''}${url}`);
  }

  async openCreateNoticeModal(): Promise<void> {
    const modal = await this.modalController.create({ component: BuildingCreateNoticePage });
    await modal.present();
  }

  /** Scans an asset's code and shows what the server knows of it; Confirm opens its tickets. */
  async openScanner(): Promise<void> {
    const asset = await scanAsset({
      scanner: this.scanner,
      lookUp: (code) => this.whileLoading(this.ticketService.searchAssert(code)),
      report: (message) => void this.alertService.presentAlert('', message),
      closed: this.closed,
    });
    if (!asset) {
      return;
    }
    await presentAssetAlert(this.alertController, {
      header: asset.name ?? '',
      message: buildingAssetMessage(asset),
      scanAgain: () => void this.openScanner(),
      confirm: () =>
        void this.navController.navigateForward(`/${this.localStorage.getItem('appSrc') ?? ''}-tickets`, {
          queryParams: { id: asset._id, name: asset.assetId },
        }),
    });
  }

  getRoundedTime(now = new Date()): number {
    return roundedTime(now);
  }

  protected openTicket(task: Ticket): void {
    void this.navController.navigateForward('/building-management-ticket-details', {
      queryParams: { ticketId: task._id },
    });
  }

  protected count(status: 'open' | 'in-progress'): number {
    return statusCount(this.ticketStats, status);
  }

  protected get tasks(): Ticket[] {
    const todo: unknown = this.ticketStats?.todo;
    return Array.isArray(todo) ? (todo as Ticket[]) : [];
  }

  protected placeText(task: Ticket): string {
    return task.ticketBelongsTo === 'Home' ? 'Unit' : (task.ticketBelongsTo ?? '');
  }

  protected statusText(task: Ticket): string {
    return taskStatusText(task);
  }

  /**
   * The request under the overlay while `loading` is set. The overlay shown is the one hidden
   * when the request ends, even if a notification cleared `loading` meanwhile.
   */
  private whileLoading<T>(request: Observable<T>): Observable<T> {
    return this.loading ? this.loadingOverlay.wrap(request) : request;
  }
}
