import { formatDate } from '@angular/common';
import { inject } from '@angular/core';

import { AlertService } from '@core/alert.service';
import { readAnswer, recordWithId } from '@core/http/answer-shape';
import { UserRequests } from '@core/http/user-requests';
import { User } from '@core/http/user.model';
import { logger } from '@core/logger';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { SessionService, isSessionEnded } from '@core/session/session.service';
import { WEB_STORAGE } from '@core/web-storage';
import { ErrorTextField, serverErrorText } from '@shared/pickers/server-error-text';

/**
 * The birth date in `pattern` ("dd/MM/yyyy", "dd/MMM/yyyy"), always with English month names; the
 * empty text for a missing date or one that cannot be read as a date.
 */
export function birthDate(dob: unknown, pattern: string): string {
  if ((typeof dob !== 'string' && typeof dob !== 'number') || dob === '') {
    return '';
  }
  try {
    return formatDate(dob, pattern, 'en-US');
  } catch {
    return '';
  }
}

/**
 * What both profile screens share: the user record shown, its fetch and the logout. The shells
 * also create one outside any screen, for their logout, so only app-wide services are injected.
 */
export abstract class ProfileScreen {
  protected readonly alertService = inject(AlertService);
  protected readonly sessionService = inject(SessionService);
  protected readonly localStorage = inject(WEB_STORAGE);

  protected abstract readonly userService: UserRequests;
  protected abstract readonly errorField: ErrorTextField;

  /** The record as the server returned it; empty until it arrives, so every value shows empty. */
  data: Partial<User> = {};

  /** Shows the screen's loading overlay. */
  abstract presentLoading(): LoadingHandle | Promise<LoadingHandle>;

  /**
   * Removes the push registration from the server's record when it has one, clears the stores
   * and opens the sign-in screen; resolves with whether the user was logged out.
   */
  abstract logOut(): Promise<boolean>;

  /** Fetches the record of `id` and shows it; `settled` runs on both outcomes, first. */
  protected fetchProfile(id: string | null, settled: () => Promise<void> = async () => undefined): void {
    if (!id) {
      // Without a signed-in user there is nothing to ask for; the screen stays empty.
      logger.log('No user id stored: the profile is not fetched');
      void settled();
      return;
    }
    // An answer that is no user record fails like a failed fetch, instead of an empty profile.
    this.userService
      .getUserById(id)
      .pipe(readAnswer((user: User) => recordWithId(user, 'user')))
      .subscribe({
        next: (user) => {
          void settled().then(() => {
            this.data = user;
          });
        },
        error: (error: unknown) => {
          void settled().then(() => {
            if (!isSessionEnded(error)) {
              void this.alertService.presentAlert('', serverErrorText(error, this.errorField));
            }
          });
        },
      });
  }
}
