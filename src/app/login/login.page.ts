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
import { MenuController, NavController } from '@ionic/angular';
import { Observable } from 'rxjs';

import { AppComponent } from '../app.component';
import { warmUpNextSignInSteps } from '../warm-up/sign-in-steps-warm-up';
import { AlertService } from '@core/alert.service';
import { AppSettings } from '@core/app-settings.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { WHITE_LABEL_BUNDLE_ID } from '@core/config/org-file.defaults';
import { GoogleService } from '@core/google.service';
import { logger } from '@core/logger';
import { HandOver, SessionService } from '@core/session/session.service';
import { ScreenFocus } from '@core/overlays/screen-focus.service';
import { StorageService } from '@core/storage.service';
import { TranslationService } from '@core/translation/translation.service';
import { CommonAuthAnswer, LoginBlock, LoginData, LoginPayload, WorkspaceCode } from './login.model';
import { LoginService } from './login.service';
import { PasswordReset } from './password-reset.service';
import { PhoneStep } from './phone-step.service';
import { SignInDialogs } from './sign-in-dialogs.service';
import { SOMETHING_WENT_WRONG, SignInRequests } from './sign-in-requests.service';
import {
  ALLOWED_USERS,
  isUserAllowed,
  isValidPhoneNumber,
  joinAccessCode,
  passwordsMismatch,
  withoutPasswords,
} from './sign-in-rules';
import { SignInScreen } from './sign-in-screen';

/** How long a code must be waited for before it can be sent again. */
export const OTP_WAIT_SECONDS = 60;

/**
 * The sign-in screen: phone step, password or one-time code, registration and password reset,
 * and the hand-over of the signed-in state to the shell. The page holds the one record and the
 * block shown; each block is a component that shows the record and reports what the user asked
 * for, and the phone step and the password reset are roads of their own that the page runs.
 */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  // The blocks' fields keep their typed text left to right while their labels follow the
  // language, which needs rules on the inputs that Ionic renders inside its elements.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [SignInRequests, PhoneStep, PasswordReset],
})
export class LoginPage implements SignInScreen, OnInit, OnDestroy {
  readonly loginService = inject(LoginService);
  readonly appSetting = inject(AppSettings);
  readonly alertService = inject(AlertService);
  readonly storageService = inject(StorageService);
  readonly translationService = inject(TranslationService);
  readonly appComponent = inject(AppComponent);
  readonly googleService = inject(GoogleService);
  private readonly orgFile = inject(ORG_FILE);
  private readonly sessionService = inject(SessionService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly dialogs = inject(SignInDialogs);
  private readonly requests = inject(SignInRequests);
  private readonly phoneStep = inject(PhoneStep);
  private readonly passwordReset = inject(PasswordReset);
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

  protected readonly whiteLabel = this.app === WHITE_LABEL_BUNDLE_ID;

  constructor() {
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

  /** The phone step: the platform check in a build for both workspaces, else the phone verification. */
  checkPlatform(): Promise<void> {
    return this.phoneStep.checkPlatform(this);
  }

  /** Lets a user with an account in both workspaces pick one. */
  showProductSelectionPopup(answer: CommonAuthAnswer): Promise<void> {
    return this.phoneStep.chooseWorkspace(this, answer);
  }

  /** Takes the workspace of the platform check's answer (or of the chooser) and goes on. */
  handleUser(answer: CommonAuthAnswer, code: WorkspaceCode, fromChooser: boolean): void {
    this.phoneStep.takeWorkspace(this, answer, code, fromChooser);
  }

  /** Asks whether the number has a password here, and leads to the password or the code. */
  verifyPhoneService(ownOverlay: boolean): void {
    this.phoneStep.verifyPhone(this, ownOverlay);
  }

  /** Signs in with the password, or registers the new password of a checked code. */
  signIn(): void {
    if (this.requests.running) {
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
    if (this.requests.running) {
      return;
    }
    this.presentLoading();
    this.loginData.accessCode = joinAccessCode(this.loginData);
    this.requests.send(this.loginService.verifyOtp(withoutPasswords(this.loginData)), () => {
      this.showOtpCounter = false;
      this.visibleBlock = 'passwordSetInput';
    });
  }

  /** Sends the reset code, once the number has passed the allowed-types test. */
  sendOtp(): void {
    this.passwordReset.sendOtp(this);
  }

  /** Sets the new password after a checked reset code, and signs in. */
  resetPassword(): void {
    this.passwordReset.resetPassword(this);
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
    if (this.requests.running) {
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
      this.requests.alert(SOMETHING_WENT_WRONG);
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
    const code = await this.dialogs.chooseCountryCode(this.loginData.countryCode);
    if (code) {
      this.loginData.countryCode = code;
    }
  }

  /** Opens the need-help form. */
  needHelp(): Promise<void> {
    warmUpNextSignInSteps();
    return this.dialogs.openNeedHelp();
  }

  /** Opens the approval-request form. */
  presentAddUserModal(): Promise<void> {
    return this.dialogs.openAddUser();
  }

  /** Lets the user of a white-label build choose the language. */
  async selectLanguageModal(): Promise<void> {
    const lang = await this.dialogs.chooseLanguage(this.lang);
    if (lang) {
      this.lang = lang;
      await this.changeLanguage(lang);
    }
  }

  /** Switches the app to the language and reloads it behind the splash screen. */
  changeLanguage(code: string): Promise<void> {
    return this.translationService.changeLanguage(code);
  }

  /** Shows the loading overlay of the sign-in requests; the request does not wait for it. */
  presentLoading(): void {
    this.requests.showOverlay();
  }

  private async openLanguageChooserAtFirstStart(): Promise<void> {
    const stored = await this.storageService.getDatafromAppStorage<string>('lang').catch(() => null);
    if (!stored && this.whiteLabel) {
      await this.selectLanguageModal();
    }
  }

  private handOverWith(request: Observable<LoginPayload>): void {
    this.requests.handOverWith(request, (payload) => this.setValues(payload));
  }

  private withoutPasswordCheck(): LoginData {
    const body = { ...this.loginData };
    delete body.passwordCheck;
    return body;
  }

  private stopTimer(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }
}
