/*
 * Loads the signed-in user's record as soon as the page is constructed, and adds the
 * building-management service, logout steps, spinner and date format to the inherited profile
 * screen. The id comes from the stored `user_id`.
 */
import { Component, inject } from '@angular/core';

import { BuildingUserService } from '@core/http/building-user.service';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { BUILDING_PROFILE_LOGOUT } from '@core/session/logout-steps';
import { ProfileScreen, birthDate } from '@shared/profile/profile-screen';

/** The signed-in user's record, and the logout that clears every store, the language too. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrl: '../../../shared/profile/profile.scss',
  standalone: false,
})
export class BuildingProfilePage extends ProfileScreen {
  private readonly loadingOverlay = inject(LoadingOverlay);
  protected readonly userService = inject(BuildingUserService);
  protected readonly errorField = 'error';

  constructor() {
    super();
    // Must stay behind `super()`: this class's fields, `userService` among them, are set when
    // `super()` returns, so a load started in the base constructor would find them undefined.
    this.getProfile(this.localStorage.getItem('user_id'));
  }

  getProfile(id: string | null): void {
    this.fetchProfile(id);
  }

  logOut(): Promise<boolean> {
    return this.sessionService.logOut(BUILDING_PROFILE_LOGOUT);
  }

  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present({ spinner: 'lines' });
  }

  protected birthDate(): string {
    // The bare name is the imported function, not this method, which would need `this.`; so the
    // call does not recurse.
    return birthDate(this.data.dob, 'dd/MM/yyyy');
  }
}
