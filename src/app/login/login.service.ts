import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { BUILD_SETTINGS, ORG_FILE } from '@core/config/build-config.token';
import { CommonAuthAnswer, LoginData, LoginPayload, NeedHelpRequest, VerifyPhoneAnswer } from './login.model';

const SUPPORT_PATH = '/shared-resource/webhook/support/email';

/**
 * The requests of the sign-in screens. Each method builds its request and returns it unsent;
 * none carries a token, and the caller handles the answer and the failure.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly appSettings = inject(AppSettings);
  private readonly buildSettings = inject(BUILD_SETTINGS);

  /** The build's server target; it picks the support host. */
  readonly appFor = inject(ORG_FILE).connectTo;

  /** Asks to which workspaces the number belongs (building-management server once "platform" is removed). */
  checkPlatform(data: LoginData): Observable<CommonAuthAnswer> {
    return this.post<CommonAuthAnswer>('/shared-resource/authentication/common-auth', data);
  }

  /** Asks whether the number has an account here, whether it has a password, and its types. */
  verifyPhone(data: LoginData): Observable<VerifyPhoneAnswer> {
    return this.post<VerifyPhoneAnswer>('/api/verify-phone', data);
  }

  /** Asks the server to text a one-time code to the number (password reset). */
  sendOtp(data: LoginData): Observable<unknown> {
    return this.post<unknown>('/api/send-otp', data);
  }

  /** Checks the code in `accessCode` for the number. */
  verifyOtp(data: LoginData): Observable<unknown> {
    return this.post<unknown>('/api/verify-otp', data);
  }

  /** Signs in with `password`. */
  signIn(data: LoginData): Observable<LoginPayload> {
    return this.post<LoginPayload>('/api/login', data);
  }

  /** Sets the first password of a number whose code was checked, and signs in. */
  register(data: LoginData): Observable<LoginPayload> {
    return this.post<LoginPayload>('/api/register', data);
  }

  /** Replaces the password after a checked code, and signs in. */
  // kept as spelt: the sign-in screen calls it by this name.
  reserPassword(data: LoginData): Observable<LoginPayload> {
    return this.post<LoginPayload>('/api/reset-password', data);
  }

  /** Signs in with the one-time code in `accessCode`. */
  login(data: LoginData): Observable<LoginPayload> {
    return this.post<LoginPayload>('/api/v2/login', data);
  }

  /** Hands a help request to the support mail service; only success or failure matters. */
  needHelp(request: NeedHelpRequest): Observable<unknown> {
    return this.http.post<unknown>(
      this.supportHost() + SUPPORT_PATH,
      { ...request },
      this.appSettings.getHttpHeades(),
    );
  }

  // The body is copied here so that it carries the values of the moment the request is built,
  // even if the screen changes its record before the request is started.
  private post<T>(path: string, data: LoginData): Observable<T> {
    return this.http.post<T>(this.appSettings.getApi() + path, { ...data }, this.appSettings.getHttpHeades());
  }

  // A local build has no support host: the path goes to the app's own origin, whose server
  // passes it on.
  private supportHost(): string {
    if (this.appFor === 'alpha' || this.appFor === 'production') {
      return this.buildSettings.supportHosts[this.appFor];
    }
    return '';
  }
}
