import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { throwError, timeout } from 'rxjs';

import { AppSettings } from '../app-settings.service';
import { BUILD_SETTINGS } from '../config/build-config.token';

/** How long a workspace server may take to answer when the build says nothing else. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Requests to the workspace servers fail once the build's time limit has passed without an
 * answer, exactly as a request that could not reach the server (status 0, no body): the screen
 * shows its failure text and its overlay goes, instead of waiting for ever.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  if (!inject(AppSettings).isWorkspaceServer(request.url)) {
    return next(request);
  }
  const limit = inject(BUILD_SETTINGS).requestTimeLimitMs ?? DEFAULT_REQUEST_TIME_LIMIT_MS;
  return next(request).pipe(
    timeout({
      each: limit,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 0,
              statusText: 'No answer in time',
              url: request.urlWithParams,
            }),
        ),
    }),
  );
};
