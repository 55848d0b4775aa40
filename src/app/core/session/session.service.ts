import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { LoginPayload } from '../../login/login.model';
import { AlertService } from '../alert.service';
import { AppSettings } from '../app-settings.service';
import { parseStoredModuleAccess } from '../config/module-access';
import { ModuleAccess } from '../config/org-file.model';
import { GoogleService } from '../google.service';
import { BuildingUserService } from '../http/building-user.service';
import { RentalsUserService } from '../http/rentals-user.service';
import { User } from '../http/user.model';
import { logger } from '../logger';
import { LoadingOverlay } from '../overlays/loading-overlay.service';
import { StorageService } from '../storage.service';
import { TranslationService } from '../translation/translation.service';
import { WEB_STORAGE } from '../web-storage';
import { LogoutSteps, SIDE_MENU_LOGOUT, WORKSPACES, Workspace } from './logout-steps';

export { BUILDING_PROFILE_LOGOUT, RENTALS_PROFILE_LOGOUT, SIDE_MENU_LOGOUT } from './logout-steps';
export type { LogoutSteps } from './logout-steps';

export { WORKSPACES } from './logout-steps';
export type { Workspace } from './logout-steps';

export const SIGN_IN_FAILED = 'something went wrong please try again';
export const SIGN_IN_AGAIN = 'Please sign-in to continue';
const LOGOUT_FAILED = 'Error while logging out';

/** A sign-in or refresh answer without a token or user id: nothing of it is kept. */
export class UnusableSignInAnswer extends Error {
  constructor() {
    super('The sign-in answer carries no token or no user id');
    this.name = 'UnusableSignInAnswer';
  }
}

/**
 * The failure a token-bearing request ends with once the server has refused its token, and that
 * of a request of the ended session made afterwards, which is never sent (`answer` then has
 * status 0): the session has already been ended on the device, and the user told, so screens
 * show nothing more.
 */
export class SessionEndedError extends Error {
  constructor(readonly answer: HttpErrorResponse) {
    super('The server no longer accepts the access token');
    this.name = 'SessionEndedError';
  }
}

/** True for the failure of a request whose session the server had ended (see `SessionEndedError`). */
export function isSessionEnded(failure: unknown): failure is SessionEndedError {
  return failure instanceof SessionEndedError;
}

/** What a hand-over leaves to the sign-in screen: the home to open and the permission table. */
export interface HandOver {
  /** The stored workspace id. */
  appSrc: string | null;
  home: string;
  /** The answer's table with an empty `other`; absent when the answer brought none. */
  moduleAccess?: ModuleAccess;
}

/** What the stores say at start-up. */
export interface StartUpState {
  /** Signed in only when "isLoggedIn", the token, "user_id" and a known "appSrc" are all there. */
  signedIn: boolean;
  appSrc?: string;
  /** The stored permission table, when one is stored and readable. */
  moduleAccess?: ModuleAccess;
}

/**
 * The signed-in state of the device: taking it over from a sign-in, refreshing it, deciding at
 * start-up whether it is complete, and ending it (a logout, or the server refusing the token).
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storageService = inject(StorageService);
  private readonly appSettings = inject(AppSettings);
  private readonly googleService = inject(GoogleService);
  private readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly buildingUserService = inject(BuildingUserService);
  private readonly rentalsUserService = inject(RentalsUserService);
  private readonly localStorage = inject(WEB_STORAGE);

  /** Counts the signed-in states cleared: what a refresh started in one must not write into the next. */
  private session = 0;
  private loggingOut = false;

  /**
   * Takes over a sign-in, registration or reset answer. An answer without a non-empty token and
   * user id fails with `UnusableSignInAnswer` and nothing is kept. Otherwise the token goes to
   * the protected storage and `AppSettings`, the other values to both stores, "isLoggedIn" last,
   * so that a restart never finds it without the rest; the analytics start when all was stored.
   * A failed write skips the writes after it; the home opens all the same.
   */
  async handOver(answer: unknown): Promise<HandOver> {
    const payload = usablePayload(answer);
    const appSrc = await this.storageService
      .getDatafromAppStorage<string>('appSrc')
      .catch(() => this.localStorage.getItem('appSrc'));
    const moduleAccess = permissionTable(payload);
    this.appSettings.setTokenAferLogin(payload.token);

    let stored = false;
    try {
      await this.storageService.storeToken(payload.token);
      // Each write lands before the next starts, so a failed one keeps "isLoggedIn" unwritten and
      // a restart never finds a half-written sign-in marked as complete.
      await this.storeBoth('user_id', payload.uid);
      await this.storeBoth('currencyCode', payload.currencyCode);
      await this.storeBoth('organization', payload.organization);
      if (moduleAccess) {
        await this.storeBoth('moduleAccess', JSON.stringify(moduleAccess));
      }
      await this.storeBoth('isLoggedIn', 'true');
      stored = moduleAccess !== undefined;
    } catch (error) {
      logger.error('Storing the signed-in state failed', error);
    }
    if (stored) {
      this.googleService
        .initiateGoogleAnalytics(payload.uid, payload.organization)
        .catch((error: unknown) => logger.error('Analytics start failed', error));
    }
    return { appSrc, home: `/${appSrc}-home`, moduleAccess };
  }

  /**
   * Takes over a token refresh of the rentals home: "user_id", the token (protected storage and
   * `AppSettings`), "currencyCode" and "organization". An unusable answer changes nothing and
   * fails with `UnusableSignInAnswer`. Gives the answer's permission table, `other` emptied.
   */
  async refresh(answer: unknown): Promise<ModuleAccess | undefined> {
    const payload = usablePayload(answer);
    const session = this.session;
    this.keepRefreshOf(session);
    this.appSettings.setTokenAferLogin(payload.token);
    try {
      await this.storeBoth('user_id', payload.uid);
      this.keepRefreshOf(session);
      await this.storageService.storeToken(payload.token);
      this.keepRefreshOf(session);
      await this.storeBoth('currencyCode', payload.currencyCode);
      this.keepRefreshOf(session);
      await this.storeBoth('organization', payload.organization);
    } catch (error) {
      if (isSessionEnded(error)) {
        throw error;
      }
      logger.error('Storing the refreshed sign-in values failed', error);
    }
    return permissionTable(payload);
  }

  /**
   * A refresh answered once a logout has begun or the session has ended belongs to a session
   * that is over: keeping its token and values would sign the cleared device back in.
   */
  private keepRefreshOf(session: number): void {
    if (session !== this.session || this.loggingOut || this.appSettings.tokenCleared) {
      throw new SessionEndedError(
        new HttpErrorResponse({ status: 0, statusText: 'Not kept: the session has ended' }),
      );
    }
  }

  /** Reads what start-up needs; a half-written sign-in counts as signed out. */
  async startUpState(): Promise<StartUpState> {
    await this.appSettings.tokenRead;
    const isLoggedIn = await this.read('isLoggedIn');
    const storedAccess = await this.read<unknown>('moduleAccess');
    const appSrc = await this.read('appSrc');
    const userId = await this.read('user_id');
    let moduleAccess: ModuleAccess | undefined;
    if (storedAccess !== null) {
      moduleAccess = parseStoredModuleAccess(storedAccess) ?? undefined;
      if (!moduleAccess) {
        logger.log('The stored permission table is not readable; the default table stays');
      }
    }
    const signedIn =
      isLoggedIn === 'true' &&
      !!this.appSettings.token &&
      typeof userId === 'string' &&
      userId !== '' &&
      (WORKSPACES as readonly unknown[]).includes(appSrc);
    return { signedIn, appSrc: appSrc ?? undefined, moduleAccess };
  }

  /**
   * Logs out: removes the push registration from the server's user record when it has one, then
   * clears the stores as `steps` says, removes the token and opens the sign-in screen. When the
   * record cannot be fetched or saved, nothing is cleared, "Error while logging out" shows and
   * the user stays signed in. Resolves with whether the user was logged out.
   */
  async logOut(steps: LogoutSteps = SIDE_MENU_LOGOUT): Promise<boolean> {
    this.loggingOut = true;
    try {
      return await this.logOutOnce(steps);
    } finally {
      this.loggingOut = false;
    }
  }

  private async logOutOnce(steps: LogoutSteps): Promise<boolean> {
    const loading = steps.waitForOverlay
      ? await this.loadingOverlay.present(steps.overlay)
      : this.loadingOverlay.show(steps.overlay);
    let registrationRemoved: boolean;
    try {
      registrationRemoved = await this.removePushRegistration(steps.workspace);
    } catch (error) {
      await loading.hide();
      if (isSessionEnded(error)) {
        // The server had ended the session: it is over on the device too, and the user told.
        return true;
      }
      logger.error('Logout failed', error);
      await this.alertService.presentAlert('', LOGOUT_FAILED);
      return false;
    }
    await loading.hide();
    const keepLanguage = registrationRemoved
      ? steps.keepLanguageAfterRegistration
      : steps.keepLanguageWithoutRegistration;
    await this.clearSignedInState(keepLanguage);
    await this.openSignIn();
    return true;
  }

  /**
   * Ends a session the server no longer accepts, without asking it anything: clears the signed-in
   * state (the language stays), opens the sign-in screen and says so once, however many requests
   * failed together. `token` is the one the refused request carried: a refusal of a token that is
   * no longer the one held (an earlier session's) changes nothing.
   */
  async endSession(token: string): Promise<void> {
    if (!token || token !== this.appSettings.token) {
      return;
    }
    this.appSettings.clearToken();
    await this.clearSignedInState(true);
    // A picker or chooser left open would otherwise stay above the sign-in screen.
    await this.closeOpenOverlays();
    await this.openSignIn();
    await this.alertService.presentAlert('', this.translationService.getTranslatedData(SIGN_IN_AGAIN));
  }

  /** True when a push registration was removed from the record (and the record saved). */
  private async removePushRegistration(workspace?: Workspace): Promise<boolean> {
    const userId = await this.storageService.getDatafromAppStorage('user_id');
    const appSrc = workspace ?? (await this.storageService.getDatafromAppStorage('appSrc'));
    const userService =
      appSrc === 'rentals'
        ? this.rentalsUserService
        : appSrc === 'building-management'
          ? this.buildingUserService
          : null;
    if (!userService || !userId) {
      throw new Error(`No signed-in user to log out (workspace ${appSrc ?? 'none'})`);
    }
    const user = await firstValueFrom(userService.getUserById(userId));
    const pushToken: unknown = user?.businessAppDevice?.pushToken;
    if (typeof pushToken !== 'string' || pushToken === '') {
      return false;
    }
    const withoutRegistration: User = { ...user };
    delete withoutRegistration.businessAppDevice;
    await firstValueFrom(userService.updateUser(withoutRegistration));
    return true;
  }

  private async clearSignedInState(keepLanguage: boolean): Promise<void> {
    this.session++;
    this.localStorage.clear();
    try {
      if (keepLanguage) {
        await this.storageService.removeAllExcept('lang');
      } else {
        await this.storageService.clear();
      }
    } catch (error) {
      logger.error('Clearing the key-value store failed', error);
    }
    await this.storageService
      .removeToken()
      .catch((error: unknown) => logger.error('Removing the stored token failed', error));
    this.appSettings.clearToken();
  }

  private async closeOpenOverlays(): Promise<void> {
    for (const controller of [this.modalController, this.popoverController]) {
      for (let top = await controller.getTop(); top; top = await controller.getTop()) {
        if (!(await top.dismiss().catch(() => false))) {
          top.remove();
        }
      }
    }
  }

  private async openSignIn(): Promise<void> {
    await this.navController
      .navigateRoot('/login')
      .catch((error: unknown) => logger.error('Opening the sign-in screen failed', error));
  }

  private async storeBoth(key: string, value: string | undefined): Promise<void> {
    this.localStorage.setItem(key, String(value ?? ''));
    await this.storageService.writeToAppStorage(key, value);
  }

  private async read<T = string>(key: string): Promise<T | null> {
    try {
      return await this.storageService.getDatafromAppStorage<T>(key);
    } catch (error) {
      logger.error(`Reading "${key}" failed`, error);
      return null;
    }
  }
}

/** The answer as a `LoginPayload`, when it has a non-empty token and user id. */
function usablePayload(answer: unknown): LoginPayload {
  if (typeof answer !== 'object' || answer === null) {
    throw new UnusableSignInAnswer();
  }
  const record = answer as Partial<Record<keyof LoginPayload, unknown>>;
  if (
    typeof record.token !== 'string' ||
    record.token === '' ||
    typeof record.uid !== 'string' ||
    record.uid === ''
  ) {
    throw new UnusableSignInAnswer();
  }
  return answer as LoginPayload;
}

function permissionTable(payload: LoginPayload): ModuleAccess | undefined {
  const module: unknown = payload.role?.module;
  return module && typeof module === 'object' && !Array.isArray(module)
    ? { ...(module as ModuleAccess), other: {} }
    : undefined;
}
