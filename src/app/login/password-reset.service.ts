import { Injectable, inject } from '@angular/core';

import { LoginService } from './login.service';
import { PhoneStep } from './phone-step.service';
import { SignInRecords } from './sign-in-records.service';
import { SignInRequests } from './sign-in-requests.service';
import { joinAccessCode, withoutPasswords } from './sign-in-rules';
import { SignInScreen } from './sign-in-screen';

/**
 * The forgot-password road of the sign-in: the reset code sent to a number that passes the
 * allowed-types test, and, after the code check, the new password that signs in. Provided by the
 * sign-in screen, whose record and blocks it moves.
 */
@Injectable()
export class PasswordReset {
  private readonly loginService = inject(LoginService);
  private readonly requests = inject(SignInRequests);
  private readonly records = inject(SignInRecords);
  private readonly phoneStep = inject(PhoneStep);

  /** Sends the reset code, once the number has passed the allowed-types test. */
  sendOtp(screen: SignInScreen): void {
    if (this.requests.running) {
      return;
    }
    if (!screen.validetPhoneNumber()) {
      this.requests.alert('Please enter a valid phone number');
      return;
    }
    const { loginData } = screen;
    loginData.accessCode = joinAccessCode(loginData);
    this.records.keepLocal('phoneNumber', loginData.phoneNumber);
    this.records.keepLocal('countryCode', loginData.countryCode);

    screen.presentLoading();
    // The overlay stays up from the test of the number to the sending of the code.
    this.loginService.verifyPhone(withoutPasswords(loginData)).subscribe({
      next: (answer) => {
        if (!screen.isUserAllowed(answer?.types)) {
          this.requests.hideOverlay();
          this.requests.alert('You must be a resident to use this app');
          return;
        }
        this.requests.send(this.loginService.sendOtp(withoutPasswords(loginData)), () => {
          screen.visibleBlock = 'verifyOtpInput';
          screen.startTimer();
        });
      },
      error: (error: unknown) => {
        this.requests.hideOverlay();
        this.phoneStep.verificationFailed(screen, error);
      },
    });
  }

  /** Sets the new password after a checked reset code, and signs in with it. */
  resetPassword(screen: SignInScreen): void {
    if (this.requests.running) {
      return;
    }
    screen.presentLoading();
    this.requests.handOverWith(this.loginService.reserPassword({ ...screen.loginData }), (payload) =>
      screen.setValues(payload),
    );
  }
}
