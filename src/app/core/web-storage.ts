import { InjectionToken } from '@angular/core';

/** The web view's synchronous local storage (copies of the sign-in values). */
export const WEB_STORAGE = new InjectionToken<Storage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: () => window.localStorage,
});
