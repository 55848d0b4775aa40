import { Component, EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';

import { WEB_STORAGE } from '@core/web-storage';
import { ShellMenu, hasLogOut, shellMenu } from '../shell/workspace-shell';

/**
 * The start component of `RentalsManagementModule`. The app starts with `AppModule`, so nothing
 * places it; its logout goes through the profile screen's own.
 */
@Component({
  // The rentals shell has always answered to this selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rentals-root',
  template: '',
  standalone: false,
})
export class RentalsRootComponent {
  private readonly injector = inject(EnvironmentInjector);

  readonly appPages: ShellMenu = shellMenu(inject(WEB_STORAGE));
  profile?: object;

  logOut(): void {
    void this.loadProfile().then((profile) => {
      if (hasLogOut(profile)) {
        profile.logOut();
      }
    });
  }

  // The profile screen is fetched only when asked for, so that it stays out of the start bundle.
  private async loadProfile(): Promise<object> {
    if (!this.profile) {
      const { RentalsProfilePage } = await import('./pages/profile/profile.page');
      this.profile = runInInjectionContext(this.injector, () => new RentalsProfilePage());
    }
    return this.profile;
  }
}
