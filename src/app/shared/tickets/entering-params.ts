import { ElementRef, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import {
  Observable,
  defer,
  filter,
  first,
  fromEvent,
  ignoreElements,
  map,
  merge,
  of,
  switchMap,
  tap,
} from 'rxjs';

/** The parameters as one text, repeated keys included, to tell one delivery from another. */
function paramsKey(params: ParamMap): string {
  return params.keys.map((key) => `${key}=${params.getAll(key).join(',')}`).join('&');
}

/**
 * The query parameters that bring a page in, less those that only mean the user stepped back to
 * it. The screen kit keeps a page alive while screens are opened over it and hands it its
 * parameters again each time it comes to the front: by a forward navigation to its path (a
 * saved edit, a notification, a link), which is a new entry, and by stepping back from a screen
 * above it (the kit's back button, the phone's or the browser's), which is not and reloads
 * nothing. The kit says which of the two it was only once it has brought the page in, so a
 * delivery to a covered page waits for that; one to the page on top (the first, or a link to
 * the path while it shows) is taken at once. Outside the kit's outlet every delivery counts.
 *
 * Call it in the page's injection context (a field initialiser or the constructor).
 */
export function enteringQueryParams(): Observable<ParamMap> {
  const route = inject(ActivatedRoute);
  const outlet = inject(IonRouterOutlet, { optional: true });
  const page: HTMLElement = inject(ElementRef).nativeElement;
  return defer(() => {
    let taken: string | undefined;
    let covered = false;
    const coverings = merge(
      fromEvent(page, 'ionViewWillLeave').pipe(map(() => true)),
      fromEvent(page, 'ionViewWillEnter').pipe(map(() => false)),
    ).pipe(
      tap((state) => (covered = state)),
      ignoreElements(),
    );
    const deliveries = route.queryParamMap.pipe(
      switchMap((params) => {
        const key = paramsKey(params);
        if (!covered || !outlet) {
          taken = key;
          return of(params);
        }
        return outlet.stackDidChange.pipe(
          first((change) => change.enteringView.element === page),
          filter((change) => change.direction !== 'back' || key !== taken),
          tap(() => (taken = key)),
          map(() => params),
        );
      }),
    );
    return merge(coverings, deliveries);
  });
}
