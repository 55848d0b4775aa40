import { HttpContext, HttpContextToken, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS, ORG_FILE } from './config/build-config.token';
import { ServerOrigins } from './config/org-file.model';
import { redactFromLogs } from './logger';
import { StorageService } from './storage.service';
import { WEB_STORAGE } from './web-storage';

export type WorkspaceId = keyof ServerOrigins;

/** How long start-up waits for the stored token before it goes on without one. */
export const TOKEN_READ_LIMIT_MS = 5_000;

/** Request options handed to `HttpClient`: a new header set on every call. */
export interface RequestOptions {
  headers: HttpHeaders;
  context?: HttpContext;
}

/** Marks a request built to carry the access token, whether or not one was held at the time. */
export const SIGNED_IN_REQUEST = new HttpContextToken<boolean>(() => false);

/**
 * Chooses the server of each request and builds the request headers; holds the access token.
 */
@Injectable({ providedIn: 'root' })
export class AppSettings {
  private readonly orgFile = inject(ORG_FILE);
  private readonly buildSettings = inject(BUILD_SETTINGS);
  private readonly storageService = inject(StorageService);
  private readonly localStorage = inject(WEB_STORAGE);

  readonly ORG = this.orgFile.buildFor;
  readonly appFor = this.orgFile.connectTo;
  // kept as spelt: the server choice and its tests read it by this name.
  readonly loacalApi = 'http://0.0.0.0:';

  token: string | undefined;
  platform = '';

  readonly EnglishMonthNames = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  readonly arabicMonthNames = [
    'يناير',
    'فبراير',
    'مارس',
    'إبريل',
    'مايو',
    'يونيه',
    'يوليه',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ];
  readonly EnglishDateNames: string[] = [];
  readonly arabicDateNames: string[] = [];

  /**
   * Settles once the stored token has been read. The app does not finish starting before it
   * settles, so no token-bearing request is built without the stored token.
   */
  readonly tokenRead: Promise<void>;
  private tokenReplaced = false;
  private cleared = false;

  constructor() {
    // A vault that never answers must not keep the app from starting: it then starts signed out.
    this.tokenRead = withinTime(this.storageService.getToken(), TOKEN_READ_LIMIT_MS).then(
      (stored) => {
        if (!this.tokenReplaced && stored) {
          this.useToken(stored);
        }
      },
      () => undefined,
    );
  }

  /** Base address (origin, no path) of the server for the next request. */
  getApi(): string {
    switch (this.ORG) {
      case 'Both':
        return this.origin(
          this.localStorage.getItem('platform') === 'rm' ? 'rentals' : 'building-management',
        );
      case 'RM':
        this.storeAppSrc('rentals');
        return this.origin('rentals');
      case 'BM':
        this.storeAppSrc('building-management');
        return this.origin('building-management');
      default:
        return '';
    }
  }

  /** True for an address on one of the two workspace servers of this build's target. */
  isWorkspaceServer(url: string): boolean {
    return (['building-management', 'rentals'] as const).some((workspace) => {
      const origin = this.origin(workspace);
      return url === origin || url.startsWith(origin + '/');
    });
  }

  /**
   * The address prefix (ending in "/") under which the workspace's document store serves its
   * pictures: the build's store for the test and production servers, the fixture servers' own
   * "/document-store/" for a local build.
   */
  documentStore(workspace: WorkspaceId): string {
    if (this.appFor === 'alpha' || this.appFor === 'production') {
      return this.buildSettings.documentStores[this.appFor][workspace];
    }
    return `${this.origin(workspace)}/document-store/`;
  }

  /** JSON headers without a token, for the sign-in calls. */
  // kept as spelt: every HTTP service calls it by this name.
  getHttpHeades(): RequestOptions {
    return { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };
  }

  /** JSON headers with the held access token, bare, in "authorization". */
  // kept as spelt: every HTTP service calls it by this name.
  getHttpHeadesWithToken(): RequestOptions {
    return this.withToken(new HttpHeaders({ 'Content-Type': 'application/json' }));
  }

  getHttpHeadersForFormData(): RequestOptions {
    return this.withToken(new HttpHeaders({ enctype: 'multipart/form-data;' }));
  }

  /** Replaces the held access token; every request built afterwards carries the new one. */
  // kept as spelt: the sign-in screen and the tests call it by this name.
  setTokenAferLogin(token: string): void {
    this.tokenReplaced = true;
    this.cleared = false;
    this.useToken(token);
  }

  /**
   * True from a logout or an ended session until the next sign-in: a request of the old session
   * that a screen still sends then fails on the device, unsent (see `sessionEndInterceptor`).
   */
  get tokenCleared(): boolean {
    return this.cleared;
  }

  /** Forgets the held access token (logout, or a session the server ended). */
  clearToken(): void {
    this.tokenReplaced = true;
    this.token = undefined;
    this.cleared = true;
  }

  setPlatformAfterLogin(code: string): void {
    this.platform = code;
  }

  private useToken(token: string): void {
    redactFromLogs(token);
    this.token = token;
  }

  // Before any token is known the header is left out: HttpHeaders rejects an undefined value.
  private withToken(headers: HttpHeaders): RequestOptions {
    return {
      headers: this.token ? headers.set('authorization', this.token) : headers,
      context: new HttpContext().set(SIGNED_IN_REQUEST, true),
    };
  }

  private origin(workspace: WorkspaceId): string {
    if (this.appFor === 'alpha' || this.appFor === 'production') {
      return this.buildSettings.servers[this.appFor][workspace];
    }
    return this.loacalApi + (workspace === 'rentals' ? '9000' : '3020');
  }

  private storeAppSrc(workspace: WorkspaceId): void {
    this.localStorage.setItem('appSrc', workspace);
    this.storageService.storeDataToAppStorage('appSrc', workspace);
  }
}

/** The outcome of `work`, or a failure once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
