import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { provideFixtureServers } from './fixture-servers';

// What the contract tests of the workspace services stand on: the workspace picked and signed in
// against the fixture servers, and the failure a request ends with.

/** The failure the caller receives. */
export async function failure(request: Observable<unknown>): Promise<HttpErrorResponse> {
  try {
    await firstValueFrom(request);
  } catch (error) {
    return error as HttpErrorResponse;
  }
  throw new Error('the request did not fail');
}

/** Picks the workspace's fixture server and holds `token` as the signed-in user's. */
export function signIn(platform: 'bm' | 'rm', token: string): void {
  localStorage.setItem('platform', platform);
  TestBed.configureTestingModule({ providers: provideFixtureServers() });
  TestBed.inject(AppSettings).setTokenAferLogin(token);
}
