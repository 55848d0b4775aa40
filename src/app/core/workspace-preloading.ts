import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, from, lastValueFrom, of } from 'rxjs';

import { WorkspaceId } from './app-settings.service';

const WORKSPACES: readonly WorkspaceId[] = ['building-management', 'rentals'];

/** How long to wait, where the browser cannot say when it is idle, before a preload starts. */
export const IDLE_FALLBACK_MS = 2000;

/** How long the first preload waits for a home that never says it has drawn its answer. */
export const HOME_WAIT_MS = 5000;

/**
 * Preloads nothing while the sign-in screen is up, so that its first paint shares the thread with
 * no module. Once a workspace's home has shown, the pages of that workspace are fetched one at a
 * time, each when the app is next idle, so that later first visits do not wait; until then, and
 * for the other workspace, each page loads when its path is first opened.
 *
 * The first preload also waits until the home has drawn its first answer (`homeDrawn`), or for
 * `HOME_WAIT_MS`: the browser is idle while the home's request is on its way, and a page's code
 * evaluated then held the answer back from the screen.
 */
@Injectable({ providedIn: 'root' })
export class WorkspacePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly homesShown = new Set<WorkspaceId>();
  private queue: Promise<unknown> = Promise.resolve();
  private releaseHome?: () => void;
  private readonly homeAnswer = new Promise<void>((resolve) => (this.releaseHome = resolve));
  private homeWait?: Promise<void>;

  /** Told by a home once its first answer is drawn, or has failed: preloading may begin. */
  homeDrawn(): void {
    this.releaseHome?.();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.noteShownHome();
    const workspace = [...this.homesShown].find((id) => route.path?.startsWith(`${id}-`));
    if (!workspace) {
      return of(null);
    }
    // A page that fails to load here loads again when its path is opened; the failure must not
    // end the preloading of the pages after it.
    const turn = this.queue
      .then(() => this.afterHomeAnswer())
      .then(() => lastValueFrom(whenIdle(), { defaultValue: undefined }))
      .then(() => lastValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null }));
    this.queue = turn;
    return from(turn);
  }

  /** Settles once the home has drawn its answer, or `HOME_WAIT_MS` after the first preload asked. */
  private afterHomeAnswer(): Promise<void> {
    // The pause runs outside Angular: nothing waits for it to call the app stable.
    this.homeWait ??= Promise.race([
      this.homeAnswer,
      new Promise<void>((resolve) => this.zone.runOutsideAngular(() => setTimeout(resolve, HOME_WAIT_MS))),
    ]);
    return this.homeWait;
  }

  // The router asks for preloads after each completed navigation, so the shown path is the one
  // just opened.
  private noteShownHome(): void {
    const path = this.router.url.split(/[?#]/)[0];
    const shown = WORKSPACES.find((id) => path === `/${id}-home`);
    if (shown) {
      this.homesShown.add(shown);
    }
  }
}

/** Emits once when the browser is next idle, or after a pause where it has no idle callback. */
export function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done);
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, IDLE_FALLBACK_MS);
    return () => clearTimeout(handle);
  });
}
