import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

import { AppSettings } from '../app-settings.service';
import { BUILD_SETTINGS } from '../config/build-config.token';
import { BuildSettings } from '../config/org-file.model';

/** How long a workspace server may take to answer when the build says nothing else. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * A request that ended because no answer came within the time limit. It is a failure like one
 * that could not reach the server (status 0, no body); screens that send a create tell it apart,
 * since the server may still have done what was asked.
 */
export class NoAnswerInTime extends HttpErrorResponse {
  constructor(url: string) {
    super({ status: 0, statusText: 'No answer in time', url });
  }
}

/** True for a request that ended at the time limit rather than by an answer. */
export function isNoAnswerInTime(failure: unknown): failure is NoAnswerInTime {
  return failure instanceof NoAnswerInTime;
}

/** The build's request time limit, in milliseconds. */
export function requestTimeLimit(settings: BuildSettings): number {
  return settings.requestTimeLimitMs ?? DEFAULT_REQUEST_TIME_LIMIT_MS;
}

/** Fails the request to `url` with `NoAnswerInTime` once `limit` ms have passed without an answer. */
export function withinTimeLimit<T>(limit: number, url: string): MonoTypeOperatorFunction<T> {
  return timeout({ each: limit, with: () => throwError(() => new NoAnswerInTime(url)) });
}

/**
 * Requests to the workspace servers fail once the build's time limit has passed without an
 * answer: the screen shows its failure text and its overlay goes, instead of waiting for ever.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  if (!inject(AppSettings).isWorkspaceServer(request.url)) {
    return next(request);
  }
  return next(request).pipe(withinTimeLimit(requestTimeLimit(inject(BUILD_SETTINGS)), request.urlWithParams));
};
