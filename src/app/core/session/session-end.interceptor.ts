import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';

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
    return next(request);
  }
  const sessionService = inject(SessionService);
  return next(request).pipe(
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse && failure.status === 401 && !isPermissionRefusal(failure)) {
        void sessionService.endSession(token);
        return throwError(() => new SessionEndedError(failure));
      }
      return throwError(() => failure);
    }),
  );
};
