import { Injectable } from '@angular/core';

/**
 * Reloads the whole app, which runs the start-up again (after a language or permission change).
 * The phone's web view and a browser reload the same way.
 */
@Injectable({ providedIn: 'root' })
export class AppReloadAdapter {
  reload(): void {
    window.location.reload();
  }
}
