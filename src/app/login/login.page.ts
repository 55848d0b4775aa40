import { HttpErrorResponse } from '@angular/common/http';
import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonInput, MenuController, ModalController, NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { AppComponent } from '../app.component';
import { warmUpNextSignInSteps } from '../warm-up/sign-in-steps-warm-up';
import { AlertService } from '@core/alert.service';
import { AppSettings } from '@core/app-settings.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { GoogleService } from '@core/google.service';
import { logger } from '@core/logger';
import { HandOver, SessionService } from '@core/session/session.service';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { ScreenFocus } from '@core/overlays/screen-focus.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { WEB_STORAGE } from '@core/web-storage';
import { CountryCodeModalComponent } from '../country-code-modal/country-code-modal.component';
import { LanguageComponent } from '../language/language.component';
import { AddUserComponent } from './add-user/add-user.component';
import { CommonAuthAnswer, LoginData, LoginPayload, PlatformAccount, VerifyPhoneAnswer } from './login.model';
import { LoginService } from './login.service';
import { NeedHelpComponent } from './need-help/need-help.component';
import { SelectOrganizationComponent } from './select-organization/select-organization.component';
import {
  ALLOWED_USERS,
  canConfirmPassword,
  isUserAllowed,
  isValidPhoneNumber,
  joinAccessCode,
  notFoundMessage,
  passwordsMismatch,
  withoutPasswords,
} from './sign-in-rules';

/** The blocks of the sign-in screen; exactly one shows at a time. */
export type LoginBlock =
  | 'phoneInput'
  | 'passwordInput'
  | 'otpInput'
  | 'sendOtpInput'
  | 'verifyOtpInput'
  | 'passwordSetInput'
  | 'onboardUser';

/** The short workspace codes of the platform check. */
export type WorkspaceCode = 'bm' | 'rm';

/** How long a code must be waited for before it can be sent again. */
export const OTP_WAIT_SECONDS = 60;

const LOADING_ID = 'loginLoading';
const WHITE_LABEL_APP = 'com.belmora.fm';
const SOMETHING_WENT_WRONG = 'something went wrong please try again';

/**
 * The sign-in screen: phone step, password or one-time code, registration and password reset,
 * and the hand-over of the signed-in state to the shell.
 */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  // The fields keep their typed text left to right while their labels follow the language, which
  // needs rules on the inputs that Ionic renders inside its elements.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  readonly loginService = inject(LoginService);
  readonly appSetting = inject(AppSettings);
  readonly alertService = inject(AlertService);
  readonly storageService = inject(StorageService);
  readonly translationService = inject(TranslationService);
  readonly appComponent = inject(AppComponent);
  readonly googleService = inject(GoogleService);
  private readonly orgFile = inject(ORG_FILE);
  private readonly localStorage = inject(WEB_STORAGE);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly sessionService = inject(SessionService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  loginData: LoginData = { countryCode: this.orgFile.countryCode, loginType: 'login' };
  private shownBlock: LoginBlock = 'phoneInput';

  /** The one block of the screen that shows. */
  get visibleBlock(): LoginBlock {
    return this.shownBlock;
  }

  /**
   * Shows another block. The block that had the focus is gone with it, so the new block's first
   * heading or field takes the focus once it is drawn (or once the overlay now shown has gone).
   */
  set visibleBlock(block: LoginBlock) {
    if (block === this.shownBlock) {
      return;
    }
    this.shownBlock = block;
    afterNextRender(
      () => {
        const shown = this.host.querySelector(`[data-block="${block}"]`);
        if (shown && this.shownBlock === block) {
          this.screenFocus.focusFirstIn(shown);
        }
      },
      { injector: this.injector },
    );
  }
  readonly allowedUsers: readonly string[] = ALLOWED_USERS;
  showOtpCounter = false;
  timeLeft = OTP_WAIT_SECONDS;
  interval?: ReturnType<typeof setInterval>;
  passwordMismatch = false;
  readonly displayFooter = this.orgFile.displayFooter;
  readonly app = this.orgFile.appBundleId;
  lang = '';
  appSrc?: string | null;

  protected readonly whiteLabel = this.app === WHITE_LABEL_APP;

  private loading?: LoadingHandle;
  // Set while a request of the screen runs: a second tap on Submit, Login or Send OTP sends
  // nothing more until it has ended.
  private requestRunning = false;

  constructor() {
    addIcons({ caretDown });
    void this.menuController.enable(false);
  }

  ngOnInit(): void {
    void this.openLanguageChooserAtFirstStart();
  }

  ionViewWillEnter(): void {
    // The menu may have registered only after the page was created.
    void this.menuController.enable(false);
  }

  ionViewDidLeave(): void {
    void this.menuController.enable(true);
  }

  ngOnDestroy(): void {
    this.stopTimer();
    void this.menuController.enable(true);
  }

  protected get arabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }

  protected get canConfirmPassword(): boolean {
    return canConfirmPassword(this.loginData, this.passwordMismatch);
  }

  /** The phone step: the platform check in a build for both workspaces, else the phone verification. */
  async checkPlatform(): Promise<void> {
    if (this.requestRunning) {
      return;
    }
    this.requestRunning = true;
    warmUpNextSignInSteps();
    this.loginData.accessCode = '';
    this.loginData.accessCode1 = '';
    this.loginData.accessCode2 = '';
    this.loginData.accessCode3 = '';
    this.loginData.accessCode4 = '';

    // The platform check must reach the building-management server whatever was chosen before.
    this.localStorage.removeItem('platform');
    await this.storageService.removeItem('platform').catch((error: unknown) => {
      logger.error('Removing the stored workspace failed', error);
    });
    this.appSetting.platform = '';

    if (!this.verifyPhone()) {
      this.requestRunning = false;
      this.showAlert('Please enter a valid phone number');
      return;
    }
    this.storeBoth('phoneNumber', this.loginData.phoneNumber);
    this.storeBoth('countryCode', this.loginData.countryCode);

    this.presentLoading();
    if (this.appSetting.ORG !== 'Both') {
      this.verifyPhoneService(false);
      return;
    }
    this.loginService.checkPlatform(withoutPasswords(this.loginData)).subscribe({
      next: (answer) => {
        this.dismissLoading();
        if (answer?.type === 'multi') {
          void this.showProductSelectionPopup(answer);
        } else if (answer?.type === 'bm' || answer?.type === 'rm') {
          this.handleUser(answer, answer.type, false);
        }
      },
      error: () => {
        this.dismissLoading();
        this.visibleBlock = 'onboardUser';
      },
    });
  }

  /** Lets a user with an account in both workspaces pick one. */
  async showProductSelectionPopup(answer: CommonAuthAnswer): Promise<void> {
    const popover = await this.popoverController.create({
      component: SelectOrganizationComponent,
      componentProps: { data: answer },
      cssClass: 'select-org-popover',
      mode: 'md',
      // A popover is no dialog to assistive technology until it says so, and then it needs a name.
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translationService.getTranslatedData('Select a platform'),
      },
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<CommonAuthAnswer>();
    if (data && (role === 'bm' || role === 'rm')) {
      this.handleUser(data, role, true);
    }
  }

  /** Takes the workspace of the platform check's answer (or of the chooser) and goes on. */
  handleUser(answer: CommonAuthAnswer, code: WorkspaceCode, fromChooser: boolean): void {
    const entry: Partial<PlatformAccount> = answer[code] ?? {};
    this.loginData.action = entry.action;
    this.loginData.loginType = entry.action;

    this.appSetting.setPlatformAfterLogin(JSON.stringify(code));
    this.storeBoth('platform', code);
    this.storeBoth('types', entry.types);
    const workspace = code === 'bm' ? 'building-management' : 'rentals';
    this.storeBoth('appSrc', workspace);
    this.appComponent.setAppSrcForFirstLogin(workspace);

    if (!this.isUserAllowed(entry.types)) {
      this.showAlert('You are not allowed to use this app');
      return;
    }
    if (fromChooser || entry.action === 'login') {
      this.verifyPhoneService(true);
    } else {
      // The platform check has already sent the code to a number without a password.
      this.visibleBlock = 'otpInput';
    }
  }

  /** Asks whether the number has a password here, and leads to the password or the code. */
  verifyPhoneService(ownOverlay: boolean): void {
    if (!this.verifyPhone()) {
      this.dismissLoading();
      this.showAlert('Please enter a valid phone number');
      return;
    }
    if (ownOverlay) {
      this.presentLoading();
    }
    this.loginService.verifyPhone(withoutPasswords(this.loginData)).subscribe({
      next: (answer) => {
        this.dismissLoading();
        if (!this.isUserAllowed(answer?.types)) {
          this.showAlert('You must be a resident to use this app');
          return;
        }
        this.storeBoth('types', answer.types);
        if (answer.action === 'login') {
          this.loginData.loginType = 'login';
          this.visibleBlock = 'passwordInput';
        } else {
          this.loginData.loginType = 'register';
          this.visibleBlock = 'otpInput';
          this.startTimer();
        }
      },
      error: (error: unknown) => {
        this.dismissLoading();
        this.handleVerifyPhoneFailure(error);
      },
    });
  }

  /** Signs in with the password, or registers the new password of a checked code. */
  signIn(): void {
    if (this.requestRunning) {
      return;
    }
    this.presentLoading();
    const register = this.loginData.loginType === 'register';
    const request = register
      ? this.loginService.register({ ...this.loginData })
      : this.loginService.signIn(this.withoutPasswordCheck());
    this.handOverWith(request);
  }

  /** Checks the four typed digits. */
  verifyOtp(): void {
    if (this.requestRunning) {
      return;
    }
    this.presentLoading();
    this.loginData.accessCode = joinAccessCode(this.loginData);
    this.loginService.verifyOtp(withoutPasswords(this.loginData)).subscribe({
      next: () => {
        this.dismissLoading();
        this.showOtpCounter = false;
        this.visibleBlock = 'passwordSetInput';
      },
      error: (error: unknown) => {
        this.dismissLoading();
        this.showServerMessage(error);
      },
    });
  }

  /** Sends the reset code, once the number has passed the allowed-types test. */
  sendOtp(): void {
    if (this.requestRunning) {
      return;
    }
    if (!this.validetPhoneNumber()) {
      this.showAlert('Please enter a valid phone number');
      return;
    }
    this.loginData.accessCode = joinAccessCode(this.loginData);
    this.setLocal('phoneNumber', this.loginData.phoneNumber);
    this.setLocal('countryCode', this.loginData.countryCode);

    this.presentLoading();
    this.loginService.verifyPhone(withoutPasswords(this.loginData)).subscribe({
      next: (answer: VerifyPhoneAnswer) => {
        if (!this.isUserAllowed(answer?.types)) {
          this.dismissLoading();
          this.showAlert('You must be a resident to use this app');
          return;
        }
        this.loginService.sendOtp(withoutPasswords(this.loginData)).subscribe({
          next: () => {
            this.dismissLoading();
            this.visibleBlock = 'verifyOtpInput';
            this.startTimer();
          },
          error: (error: unknown) => {
            this.dismissLoading();
            this.showServerMessage(error);
          },
        });
      },
      error: (error: unknown) => {
        this.dismissLoading();
        this.handleVerifyPhoneFailure(error);
      },
    });
  }

  /** Sets the new password after a checked reset code, and signs in. */
  resetPassword(): void {
    if (this.requestRunning) {
      return;
    }
    this.presentLoading();
    this.handOverWith(this.loginService.reserPassword({ ...this.loginData }));
  }

  /**
   * Takes the first four digits in a row of a text (a received message) as the code, then signs in
   * with it (`kind` "login") or checks it; a text without four digits in a row does nothing.
   */
  retrieveOtp(text: string, kind: string): void {
    const code = /\d{4}/.exec(text)?.[0];
    if (!code) {
      return;
    }
    this.loginData.accessCode = code;
    [
      this.loginData.accessCode1,
      this.loginData.accessCode2,
      this.loginData.accessCode3,
      this.loginData.accessCode4,
    ] = [...code].map(Number);
    if (kind === 'login') {
      this.login();
    } else {
      this.verifyOtp();
    }
  }

  /** Signs in with the one-time code in `accessCode`. */
  login(): void {
    if (this.requestRunning) {
      return;
    }
    this.presentLoading();
    this.handOverWith(this.loginService.login(withoutPasswords(this.loginData)));
  }

  /**
   * Hands the signed-in state to the shell and opens the workspace home. An answer that cannot
   * sign anyone in (no token or no user id) keeps the screen as it is, with the failure alert.
   */
  async setValues(payload: LoginPayload): Promise<void> {
    let handOver: HandOver;
    try {
      handOver = await this.sessionService.handOver(payload);
    } catch (error) {
      logger.error('The sign-in answer cannot be used', error);
      this.showAlert(SOMETHING_WENT_WRONG);
      return;
    }
    this.appSrc = handOver.appSrc;
    if (handOver.moduleAccess) {
      this.appComponent.moduleAccess = handOver.moduleAccess;
    }
    void this.navController.navigateRoot(handOver.home);
  }

  /** Runs the countdown before a code can be sent again; one countdown at a time. */
  startTimer(): void {
    this.stopTimer();
    this.timeLeft = OTP_WAIT_SECONDS;
    this.showOtpCounter = true;
    this.interval = setInterval(() => {
      if (this.timeLeft === 0) {
        this.showOtpCounter = false;
        this.stopTimer();
      } else {
        this.timeLeft--;
      }
    }, 1000);
  }

  /** Shows a block; the forgot-password block marks the record as a password reset. */
  setVisibleBlock(block: LoginBlock): void {
    this.visibleBlock = block;
    this.loginData.action = block === 'sendOtpInput' ? 'resetPassword' : 'login';
  }

  validatePassword(): void {
    this.passwordMismatch = passwordsMismatch(this.loginData.password, this.loginData.passwordCheck);
  }

  /** Moves the focus among the code boxes as digits are typed or erased. */
  next(event: KeyboardEvent, nextBox: IonInput | null, previousBox: IonInput | null): void {
    if (event.key === 'Backspace') {
      const value = (event.target as HTMLInputElement | null)?.value;
      if (!value) {
        void previousBox?.setFocus();
      }
      return;
    }
    // Tab has already moved the focus on its way down, and modifier keys type nothing.
    if (IGNORED_KEYS.has(event.key)) {
      return;
    }
    void nextBox?.setFocus();
  }

  isUserAllowed(types: readonly string[] | null | undefined): boolean {
    return isUserAllowed(types, this.allowedUsers);
  }

  verifyPhone(): boolean {
    return isValidPhoneNumber(this.loginData.countryCode, this.loginData.phoneNumber);
  }

  validetPhoneNumber(): boolean {
    return isValidPhoneNumber(this.loginData.countryCode, this.loginData.phoneNumber);
  }

  /** Lets the user pick the dialling code; a chooser closed without a code keeps the old one. */
  async showCountryCodeModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: CountryCodeModalComponent,
      cssClass: 'my-custom-modal-css',
      componentProps: { value: this.loginData.countryCode },
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Country Code') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data === 'string' && data) {
      this.loginData.countryCode = data;
    }
  }

  /** Opens the need-help form. */
  async needHelp(): Promise<void> {
    warmUpNextSignInSteps();
    const modal = await this.modalController.create({
      component: NeedHelpComponent,
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Need help?') },
    });
    await modal.present();
  }

  /** Opens the approval-request form. */
  async presentAddUserModal(): Promise<void> {
    const modal = await this.modalController.create({ component: AddUserComponent });
    await modal.present();
  }

  /** Lets the user of a white-label build choose the language. */
  async selectLanguageModal(): Promise<void> {
    const popover = await this.popoverController.create({
      component: LanguageComponent,
      componentProps: { lang: this.lang },
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translationService.getTranslatedData('Select Language'),
      },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (typeof data === 'string' && data) {
      this.lang = data;
      await this.changeLanguage(data);
    }
  }

  /** Switches the app to the language and reloads it behind the splash screen. */
  changeLanguage(code: string): Promise<void> {
    return this.translationService.changeLanguage(code);
  }

  /** Shows the loading overlay of the sign-in requests; the request does not wait for it. */
  presentLoading(): void {
    this.requestRunning = true;
    void this.loading?.hide();
    this.loading = this.loadingOverlay.show({ id: LOADING_ID });
  }

  private dismissLoading(): void {
    this.requestRunning = false;
    void this.loading?.hide();
    this.loading = undefined;
  }

  private async openLanguageChooserAtFirstStart(): Promise<void> {
    const stored = await this.storageService.getDatafromAppStorage<string>('lang').catch(() => null);
    if (!stored && this.whiteLabel) {
      await this.selectLanguageModal();
    }
  }

  private handOverWith(request: Observable<LoginPayload>): void {
    request.subscribe({
      next: (payload) => {
        this.dismissLoading();
        // Until the home opens, a second tap must not sign in again.
        this.requestRunning = true;
        void this.setValues(payload).finally(() => (this.requestRunning = false));
      },
      error: (error: unknown) => {
        this.dismissLoading();
        this.showServerMessage(error);
      },
    });
  }

  private handleVerifyPhoneFailure(error: unknown): void {
    if (serverMessage(error) === notFoundMessage(this.loginData.countryCode, this.loginData.phoneNumber)) {
      this.visibleBlock = 'onboardUser';
    } else {
      this.showAlert(SOMETHING_WENT_WRONG);
    }
  }

  private showServerMessage(error: unknown): void {
    this.showAlert(serverMessage(error) || SOMETHING_WENT_WRONG);
  }

  private showAlert(key: string): void {
    void this.alertService.presentAlert('', this.translationService.getTranslatedData(key));
  }

  private withoutPasswordCheck(): LoginData {
    const body = { ...this.loginData };
    delete body.passwordCheck;
    return body;
  }

  private storeBoth(key: string, value: string | readonly string[] | undefined): void {
    this.setLocal(key, value);
    this.storageService.storeDataToAppStorage(key, value);
  }

  // The local storage keeps a list as its values joined by commas.
  private setLocal(key: string, value: string | readonly string[] | undefined): void {
    this.localStorage.setItem(key, String(value ?? ''));
  }

  private stopTimer(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }
}

const IGNORED_KEYS = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

/** The `message` of a sign-in call's error body, if it has one. */
function serverMessage(error: unknown): string | undefined {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    if (body && typeof body === 'object' && 'message' in body && typeof body.message === 'string') {
      return body.message;
    }
  }
  return undefined;
}
