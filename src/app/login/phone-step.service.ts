import { Injectable, inject } from '@angular/core';

import { AppComponent } from '../app.component';
import { warmUpNextSignInSteps } from '../warm-up/sign-in-steps-warm-up';
import { AppSettings } from '@core/app-settings.service';
import { CommonAuthAnswer, PlatformAccount, WorkspaceCode } from './login.model';
import { LoginService } from './login.service';
import { SignInDialogs } from './sign-in-dialogs.service';
import { SignInRecords } from './sign-in-records.service';
import { SOMETHING_WENT_WRONG, SignInRequests, serverMessage } from './sign-in-requests.service';
import { notFoundMessage, withoutPasswords } from './sign-in-rules';
import { SignInScreen } from './sign-in-screen';

/**
 * The phone step of the sign-in: the platform check of a build for both workspaces (with the
 * chooser for a number in both), the workspace taken, and the phone verification that leads to
 * the password or to the code. Provided by the sign-in screen, whose record and blocks it moves.
 */
@Injectable()
export class PhoneStep {
  private readonly loginService = inject(LoginService);
  private readonly appSetting = inject(AppSettings);
  private readonly appComponent = inject(AppComponent);
  private readonly requests = inject(SignInRequests);
  private readonly records = inject(SignInRecords);
  private readonly dialogs = inject(SignInDialogs);

  /** The platform check in a build for both workspaces, else the phone verification. */
  async checkPlatform(screen: SignInScreen): Promise<void> {
    if (this.requests.running) {
      return;
    }
    this.requests.running = true;
    warmUpNextSignInSteps();
    const { loginData } = screen;
    Object.assign(loginData, {
      accessCode: '',
      accessCode1: '',
      accessCode2: '',
      accessCode3: '',
      accessCode4: '',
    });
    await this.records.forgetWorkspace();

    if (!screen.verifyPhone()) {
      this.requests.running = false;
      this.requests.alert('Please enter a valid phone number');
      return;
    }
    this.records.keep('phoneNumber', loginData.phoneNumber);
    this.records.keep('countryCode', loginData.countryCode);

    screen.presentLoading();
    if (this.appSetting.ORG !== 'Both') {
      screen.verifyPhoneService(false);
      return;
    }
    this.requests.send(
      this.loginService.checkPlatform(withoutPasswords(loginData)),
      (answer) => {
        if (answer?.type === 'multi') {
          void screen.showProductSelectionPopup(answer);
        } else if (answer?.type === 'bm' || answer?.type === 'rm') {
          screen.handleUser(answer, answer.type, false);
        }
      },
      () => (screen.visibleBlock = 'onboardUser'),
    );
  }

  /** Lets a user with an account in both workspaces pick one, and goes on with it. */
  async chooseWorkspace(screen: SignInScreen, answer: CommonAuthAnswer): Promise<void> {
    const choice = await this.dialogs.chooseWorkspace(answer);
    if (choice) {
      screen.handleUser(choice.answer, choice.code, true);
    }
  }

  /** Takes the workspace of the platform check's answer (or of the chooser) and goes on. */
  takeWorkspace(
    screen: SignInScreen,
    answer: CommonAuthAnswer,
    code: WorkspaceCode,
    fromChooser: boolean,
  ): void {
    const entry: Partial<PlatformAccount> = answer[code] ?? {};
    screen.loginData.action = entry.action;
    screen.loginData.loginType = entry.action;
    this.appComponent.setAppSrcForFirstLogin(this.records.keepWorkspace(code, entry.types));

    if (!screen.isUserAllowed(entry.types)) {
      this.requests.alert('You are not allowed to use this app');
    } else if (fromChooser || entry.action === 'login') {
      screen.verifyPhoneService(true);
    } else {
      // The platform check has already sent the code to a number without a password.
      screen.visibleBlock = 'otpInput';
    }
  }

  /** Asks whether the number has a password here, and leads to the password or the code. */
  verifyPhone(screen: SignInScreen, ownOverlay: boolean): void {
    if (!screen.verifyPhone()) {
      this.requests.hideOverlay();
      this.requests.alert('Please enter a valid phone number');
      return;
    }
    if (ownOverlay) {
      screen.presentLoading();
    }
    const { loginData } = screen;
    this.requests.send(
      this.loginService.verifyPhone(withoutPasswords(loginData)),
      (answer) => {
        if (!screen.isUserAllowed(answer?.types)) {
          this.requests.alert('You must be a resident to use this app');
          return;
        }
        this.records.keep('types', answer.types);
        if (answer.action === 'login') {
          loginData.loginType = 'login';
          screen.visibleBlock = 'passwordInput';
        } else {
          loginData.loginType = 'register';
          screen.visibleBlock = 'otpInput';
          screen.startTimer();
        }
      },
      (error) => this.verificationFailed(screen, error),
    );
  }

  /** A number without an account leads to the "Oops!" block; any other failure to the alert. */
  verificationFailed(screen: SignInScreen, error: unknown): void {
    const { countryCode, phoneNumber } = screen.loginData;
    if (serverMessage(error) === notFoundMessage(countryCode, phoneNumber)) {
      screen.visibleBlock = 'onboardUser';
    } else {
      this.requests.alert(SOMETHING_WENT_WRONG);
    }
  }
}
