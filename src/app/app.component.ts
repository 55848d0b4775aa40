import { Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { filter } from 'rxjs';

import { AlertService } from './core/alert.service';
import { ORG_FILE } from './core/config/build-config.token';
import { defaultModuleAccess } from './core/config/module-access';
import { MenuEntry, ModuleAccess } from './core/config/org-file.model';
import { isWhiteLabel } from './core/config/org-file.defaults';
import { SplashScreenAdapter } from './core/device/splash-screen.adapter';
import { StatusBarAdapter } from './core/device/status-bar.adapter';
import { GoogleService } from './core/google.service';
import { BuildingUserService } from './core/http/building-user.service';
import { RentalsUserService } from './core/http/rentals-user.service';
import { logger } from './core/logger';
import { StorageService } from './core/storage.service';
import { TranslationService } from './core/translation/translation.service';
import { LoadingOverlay } from './core/overlays/loading-overlay.service';
import { SessionService } from './core/session/session.service';
import { isMenuEntryShown } from './shell/side-menu';
import { menuIconMask } from './shell/side-menu-icons';

/** The side-menu model: the build configuration's entries, then Logout. */
export interface AppPages {
  pages: MenuEntry[];
  logout: { title: string; src: string };
}

/**
 * The root of the screen tree: starts the app (status bar, language, splash screen, the stored
 * sign-in state, the first screen), holds the side menu filtered by workspace and permission, and
 * logs out.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly menuController = inject(MenuController);
  private readonly sessionService = inject(SessionService);
  private readonly orgFile = inject(ORG_FILE);
  private readonly document = inject(DOCUMENT);
  readonly storageService = inject(StorageService);
  readonly alertService = inject(AlertService);
  readonly translationService = inject(TranslationService);
  readonly googleService = inject(GoogleService);
  readonly buildingUserService = inject(BuildingUserService);
  readonly rentalsUserService = inject(RentalsUserService);

  readonly appPages: AppPages = {
    pages: this.orgFile.pages,
    logout: { title: 'Logout', src: '/assets/svg-icons/log-out.svg' },
  };

  /** The permission table the menu consults; the sign-in screen replaces it after a sign-in. */
  moduleAccess: ModuleAccess = defaultModuleAccess();

  /** The current workspace id, unset until the start-up, the sign-in or a menu navigation sets it. */
  appSrc?: string;

  /** True while the sign-in screen is shown (and before the first screen), which has no menu. */
  protected onSignInScreen = true;

  /** The path of the screen shown, without its query: the menu marks its entry as the current one. */
  private currentPath = '';

  /** The menu button that opened the menu, to take the focus back when the menu is dismissed. */
  private menuOpener?: HTMLElement;

  private readonly iconMasks = new Map<string, string>();

  /** Settles once the start-up has asked for the first screen. */
  readonly started: Promise<void>;

  constructor() {
    // Created with the root, so that its watch over every overlay's dismissal runs from the start.
    inject(LoadingOverlay);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => {
        this.currentPath = event.urlAfterRedirects.split(/[?#]/)[0];
        this.onSignInScreen = this.currentPath === '/login';
      });
    this.started = this.initializeApp();
  }

  /** Sets the workspace of the side menu when the sign-in screen has chosen one. */
  setAppSrcForFirstLogin(appSrc: string): void {
    this.appSrc = appSrc;
  }

  /** Menu navigation: the stored workspace id followed by the entry's suffix, pushed on the history. */
  // kept as spelt: the side menu's template calls it by this name.
  async routeForword(url: string): Promise<void> {
    const appSrc = await this.readStored('appSrc');
    this.appSrc = appSrc ?? undefined;
    await this.navCtrl
      .navigateForward(`${appSrc}${url}`)
      .catch((error: unknown) => logger.error('Menu navigation failed', error));
  }

  /** The menu's Logout: asks first in the white-label build, logs out at once in any other. */
  async onLogoutClick(): Promise<void> {
    if (!isWhiteLabel(this.orgFile)) {
      await this.logOut();
      return;
    }
    const alert = await this.alertController.create({
      subHeader: this.translationService.getTranslatedData('Are you sure you want to quit the app?'),
      buttons: [
        { text: this.translationService.getTranslatedData('No'), role: 'cancel' },
        {
          text: this.translationService.getTranslatedData('Yes'),
          role: 'success',
          handler: () => {
            void this.logOut();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Removes the push registration from the server's user record when it has one, then clears the
   * stores and the access token and opens the sign-in screen. When the record cannot be fetched or
   * saved, nothing is cleared and the user stays signed in.
   */
  async logOut(): Promise<void> {
    await this.sessionService.logOut();
  }

  /** A menu entry was tapped: the menu closes and its screen opens. */
  protected openEntry(url: string): void {
    void this.closeMenu();
    void this.routeForword(url);
  }

  /** The menu's Logout was tapped: the menu closes and the logout starts. */
  protected logoutEntry(): void {
    void this.closeMenu();
    void this.onLogoutClick();
  }

  protected closeMenu(): Promise<boolean> {
    return this.menuController.close();
  }

  /** The entry of the screen shown, whatever path led to it ("/rentals/rentals-home" included). */
  protected isCurrentScreen(page: MenuEntry): boolean {
    return !!this.appSrc && this.currentPath.split('/').pop() === `${this.appSrc}${page.url}`;
  }

  protected iconMask(src: string): string {
    let mask = this.iconMasks.get(src);
    if (mask === undefined) {
      mask = menuIconMask(src);
      this.iconMasks.set(src, mask);
    }
    return mask;
  }

  /**
   * Remembers the menu button of the screen shown as the menu opens: the kit takes the focus off
   * the button as it opens the menu, so it is read from the screen rather than from the focus.
   */
  protected noteMenuOpener(): void {
    this.menuOpener =
      this.document.querySelector<HTMLElement>(
        'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-menu-button',
      ) ?? undefined;
  }

  /**
   * Escape (or a tap beside the menu) dismisses it: the focus goes back to the menu button rather
   * than to the page's body. An entry's tap leaves it to the screen it opens.
   */
  protected returnFocus(event: Event): void {
    const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
    const opener = this.menuOpener;
    this.menuOpener = undefined;
    if (role !== 'backdrop' || !opener?.isConnected) {
      return;
    }
    const inner = opener.shadowRoot?.querySelector<HTMLElement>('button');
    (inner ?? opener).focus();
  }

  protected visiblePages(): MenuEntry[] {
    return this.appPages.pages.filter((page) => isMenuEntryShown(page, this.appSrc, this.moduleAccess));
  }

  /**
   * Under right to left the menu opens from the other side, the right. Ionic reads "start" and
   * "end" against the document's `dir`, so where that already says "rtl" the right is "start".
   */
  protected menuSide(): 'start' | 'end' {
    const documentRtl = this.document.documentElement.dir === 'rtl';
    return this.isRtl() === documentRtl ? 'start' : 'end';
  }

  protected isRtl(): boolean {
    return this.translationService.getCurrentDirection() === 'rtl';
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.statusBar.setLightContent('#ffffff');
    this._initTranslate();
    void this.splashScreen.hide();
    void this.statusBar.setDefaultStyle();

    const { signedIn, appSrc, moduleAccess } = await this.sessionService.startUpState();
    if (moduleAccess) {
      this.moduleAccess = moduleAccess;
    }
    this.appSrc = appSrc;

    const firstScreen = signedIn ? `/${appSrc}-home` : '/login';
    if (signedIn) {
      void this.googleService
        .initiateGoogleAnalytics()
        .catch((error: unknown) => logger.error('Analytics start failed', error));
    }
    await this.navCtrl
      .navigateRoot(firstScreen)
      .catch((error: unknown) => logger.error(`Opening ${firstScreen} failed`, error));
  }

  // Not waited for: the store applies reads in order, so the language is set before the reads
  // that choose the first screen complete.
  private _initTranslate(): void {
    void this.translationService
      .applyStoredLanguage()
      .catch((error: unknown) => logger.error('Applying the language failed', error));
  }

  private async readStored<T = string>(key: string): Promise<T | null> {
    try {
      return await this.storageService.getDatafromAppStorage<T>(key);
    } catch (error) {
      logger.error(`Reading "${key}" failed`, error);
      return null;
    }
  }
}
