import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { provideAppTesting } from './app-test-bed';

export const TEST_TOKEN = 'test-access-token';

/**
 * TestBed for one HTTP service against `HttpTestingController`: a local build for both
 * workspaces, the stored "platform" picking the server, and a held access token.
 */
export function setUpHttpService<S>(service: Type<S>, platform: 'bm' | 'rm') {
  TestBed.configureTestingModule({
    providers: provideAppTesting({ platform, lang: false, routes: false }).providers,
  });
  TestBed.inject(AppSettings).setTokenAferLogin(TEST_TOKEN);
  return { service: TestBed.inject(service), httpMock: TestBed.inject(HttpTestingController) };
}

/** One row of a service's request table. */
export interface RequestCase<S> {
  name: string;
  send: (service: S) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full URL as sent, query included. */
  url: string;
  /** The body as handed to the HTTP client; null when there is none. */
  body?: unknown;
  /** Form-data calls carry "enctype" in place of the JSON content type. */
  formData?: boolean;
}

/** Starts the case's request and checks method, full URL, headers and body of what went out. */
export function expectRequest<S>(service: S, httpMock: HttpTestingController, row: RequestCase<S>): void {
  row.send(service).subscribe();
  const request = httpMock.expectOne(() => true).request;
  expect(request.method).toBe(row.method);
  expect(request.urlWithParams).toBe(row.url);
  const headers = request.headers;
  if (row.formData) {
    expect(headers.keys().sort()).toEqual(['authorization', 'enctype']);
    expect(headers.get('enctype')).toBe('multipart/form-data;');
  } else {
    expect(headers.keys().sort()).toEqual(['Content-Type', 'authorization']);
    expect(headers.get('Content-Type')).toBe('application/json');
  }
  expect(headers.get('authorization')).toBe(TEST_TOKEN);
  expect(request.body).toStrictEqual(row.body ?? null);
}

/** Fails the pending request with a server error body; resolves with what the caller received. */
export function failWith(
  pending: Observable<unknown>,
  httpMock: HttpTestingController,
  status: number,
  body: string | object,
): { status: number; error: unknown } {
  let received: { status: number; error: unknown } | undefined;
  pending.subscribe({
    error: (failure: { status: number; error: unknown }) => (received = failure),
  });
  httpMock.expectOne(() => true).flush(body, { status, statusText: 'Error' });
  if (!received) {
    throw new Error('the request did not fail');
  }
  return received;
}
