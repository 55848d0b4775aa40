import { Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { ORG_FILE } from '@core/config/build-config.token';
import { isWhiteLabel } from '@core/config/org-file.defaults';
import { RentalsUserService } from '@core/http/rentals-user.service';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { RENTALS_PROFILE_LOGOUT } from '@core/session/logout-steps';
import { TranslationService } from '@core/translation/translation.service';
import { ProfileScreen, birthDate } from '@shared/profile/profile-screen';
import { writtenDigits } from '@shared/profile/written-digits';

const PROFILE_LOADING = 'profileLoading';

/** The signed-in user's record, and the logout that keeps the chosen language. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrl: '../../../shared/profile/profile.scss',
  standalone: false,
})
export class RentalsProfilePage extends ProfileScreen implements OnInit {
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alertController = inject(AlertController);
  protected readonly translationService = inject(TranslationService);
  protected readonly userService = inject(RentalsUserService);
  protected readonly errorField = 'message';
  /** The white-label build asks before it logs out and draws its own cover. */
  protected readonly whiteLabel = isWhiteLabel(inject(ORG_FILE));

  ngOnInit(): void {
    this.getProfile(this.localStorage.getItem('user_id'));
  }

  getProfile(id: string | null): void {
    const loading = this.presentLoading();
    this.fetchProfile(id, () => loading.hide());
  }

  /** Not waited for: the request starts at once, and its outcome hides the overlay by its id. */
  logOut(): Promise<boolean> {
    return this.sessionService.logOut(RENTALS_PROFILE_LOGOUT);
  }

  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: PROFILE_LOADING, spinner: 'lines' });
  }

  /** The "Logout" control: the white-label build asks first, every other build logs out at once. */
  async onLogoutClick(): Promise<void> {
    if (!this.whiteLabel) {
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

  protected birthDate(): string {
    return birthDate(this.data.dob, 'dd/MMM/yyyy');
  }

  protected accountNumber(): string {
    return writtenDigits(this.data.bankAccount?.number, this.translationService.getCurrentLanguage());
  }

  protected ifsc(): string {
    return writtenDigits(this.data.ifsc, this.translationService.getCurrentLanguage());
  }

  /** Under Arabic the back button takes the toolbar's end slot, drawn at the left right to left. */
  protected backSlot(): 'start' | 'end' {
    return this.translationService.getCurrentLanguage() === 'ar' ? 'end' : 'start';
  }

  protected ltr(): boolean {
    return this.translationService.getCurrentDirection() === 'ltr';
  }
}
