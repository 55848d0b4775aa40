import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { AppSettings, SIGNED_IN_REQUEST } from '../app-settings.service';
import { isPermissionRefusal } from '../http/answer-shape';
import { SessionEndedError, SessionService } from './session.service';

/**
 * A 401 answer to a request that carried the access token means the server has ended the
 * session: it is ended on the device as well, and the request fails with `SessionEndedError`.
 * From then until the next sign-in, a request that would carry the token (a screen of the old
 * session still loading) fails the same way on the device, unsent: without its token it could
 * only be refused, and it would tell the server what the screen was doing. Sign-in calls carry
 * no token and keep their own handling, and an answer whose body is the permission refusal stays
 * a refused permission whatever its status.
 */
export const sessionEndInterceptor: HttpInterceptorFn = (request, next) => {
  const token = request.headers.get('authorization');
  const signedIn = token !== null || request.context.get(SIGNED_IN_REQUEST);
  if (signedIn && inject(AppSettings).tokenCleared) {
    return throwError(() => new SessionEndedError(unsent(request)));
  }
  if (!token) {
    return next(request);
  }
  const sessionService = inject(SessionService);
  return next(request).pipe(
    catchError((failure: unknown) => {
      if (isSessionRefusal(failure)) {
        void sessionService.endSession(token);
      }
      return endedFailure(failure);
    }),
  );
};

/** The failure of a request that was never sent: no status, no body. */
function unsent(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Not sent: the session has ended',
    url: request.urlWithParams,
  });
}

function isSessionRefusal(failure: unknown): failure is HttpErrorResponse {
  return failure instanceof HttpErrorResponse && failure.status === 401 && !isPermissionRefusal(failure);
}

function endedFailure(failure: unknown): Observable<never> {
  return throwError(() => (isSessionRefusal(failure) ? new SessionEndedError(failure) : failure));
}
