import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { AppSettings, SIGNED_IN_REQUEST } from '../app-settings.service';
import { isPermissionRefusal } from '../http/answer-shape';
import { SessionEndedError, SessionService } from './session.service';

/**
 * A 401 answer to a request that carried the access token means the server has ended the
 * session: it is ended on the device as well, and the request fails with `SessionEndedError`.
 * Sign-in calls carry no token and keep their own handling, and an answer whose body is the
 * permission refusal stays a refused permission whatever its status.
 */
export const sessionEndInterceptor: HttpInterceptorFn = (request, next) => {
  const token = request.headers.get('authorization');
  if (!token) {
    // A request of a session that has just ended on this device went out without its token: its
    // 401 is that same ending, which the sign-in screen has told already.
    const leftOver = request.context.get(SIGNED_IN_REQUEST) && inject(AppSettings).tokenCleared;
    return leftOver ? next(request).pipe(catchError(endedFailure)) : next(request);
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

function isSessionRefusal(failure: unknown): failure is HttpErrorResponse {
  return failure instanceof HttpErrorResponse && failure.status === 401 && !isPermissionRefusal(failure);
}

function endedFailure(failure: unknown): Observable<never> {
  return throwError(() => (isSessionRefusal(failure) ? new SessionEndedError(failure) : failure));
}
