import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { TranslationService } from '@core/translation/translation.service';
import { LoginPayload } from './login.model';

const LOADING_ID = 'loginLoading';

/** The alert of a failure that brought no message of its own. */
export const SOMETHING_WENT_WRONG = 'something went wrong please try again';

/**
 * The requests of one sign-in screen: one at a time, each under the screen's loading overlay,
 * and the alerts that tell their outcome. Provided by the screen, so that its state ends with it.
 */
@Injectable()
export class SignInRequests {
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);

  /**
   * Set while a request of the screen runs: a second tap on Submit, Login or Send OTP sends
   * nothing more until it has ended.
   */
  running = false;
  private loading?: LoadingHandle;

  /** Shows the loading overlay of the sign-in requests; the request does not wait for it. */
  showOverlay(): void {
    this.running = true;
    void this.loading?.hide();
    this.loading = this.loadingOverlay.show({ id: LOADING_ID });
  }

  /** Takes the overlay away (one that has not appeared yet never appears) and ends the request. */
  hideOverlay(): void {
    this.running = false;
    void this.loading?.hide();
    this.loading = undefined;
  }

  /**
   * Sends a request under the overlay shown for it: the overlay goes first, then the answer or
   * the failure is handled (by default, the alert with the server's message).
   */
  send<T>(
    request: Observable<T>,
    answer: (value: T) => void,
    failure: (error: unknown) => void = (error) => this.alertFailure(error),
  ): void {
    request.subscribe({
      next: (value) => {
        this.hideOverlay();
        answer(value);
      },
      error: (error: unknown) => {
        this.hideOverlay();
        failure(error);
      },
    });
  }

  /**
   * Sends a sign-in (or a registration, or a password reset) and hands its answer over: until
   * the home opens, a second tap must not sign in again.
   */
  handOverWith(request: Observable<LoginPayload>, handOver: (payload: LoginPayload) => Promise<void>): void {
    this.send(request, (payload) => {
      this.running = true;
      void handOver(payload).finally(() => (this.running = false));
    });
  }

  /** Shows the alert with the translation of `key`. */
  alert(key: string): void {
    void this.alertService.presentAlert('', this.translationService.getTranslatedData(key));
  }

  /** Shows the alert with the server's message of a failed call, translated. */
  alertFailure(error: unknown): void {
    this.alert(serverMessage(error) || SOMETHING_WENT_WRONG);
  }
}

/** The `message` of a sign-in call's error body, if it has one. */
export function serverMessage(error: unknown): string | undefined {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    if (body && typeof body === 'object' && 'message' in body && typeof body.message === 'string') {
      return body.message;
    }
  }
  return undefined;
}
