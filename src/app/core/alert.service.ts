import { HttpBackend, HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, catchError, defer, firstValueFrom, from, map, switchMap, throwError } from 'rxjs';

import { AppSettings, SIGNED_IN_REQUEST } from './app-settings.service';
import { BUILD_SETTINGS, LOCALE_TABLE, ORG_FILE } from './config/build-config.token';
import { isWhiteLabel } from './config/org-file.defaults';
import { DEFAULT_NUMBER_LOCALE } from './config/locale-file';
import { CameraAdapter, CameraError } from './device/camera.adapter';
import { PresignedDocument } from './http/document.model';
import { pathSegment } from './http/path-segment';
import { requestTimeLimit, withinTimeLimit } from './http/request-time-limit.interceptor';
import { logger } from './logger';
import { DEFAULT_PICTURE_SIZE_LIMIT_BYTES, fitPicture } from './picture-file';
import { StorageService } from './storage.service';
import { TranslationService } from './translation/translation.service';
import { WEB_STORAGE } from './web-storage';

/** Which record a multipart picture upload creates or updates. */
export type UploadKind =
  'RAISETICKET' | 'UPDATETICKET' | 'ADDTOTICKETDETAIL' | 'CREATENOTICE' | 'PROJECTUPDATE';

/** The text shown when a failure brings no message of its own. */
export const GENERIC_FAILURE = 'something went wrong please try again';

/**
 * Shown when a create or a post ended at the time limit, not by an answer: the server may have
 * taken it all the same, and sending it again could make a second one.
 */
export const MAY_HAVE_BEEN_SAVED =
  'No answer came in time, so it may have been saved. Please check before sending it again.';

const UPLOAD_ROUTES: Record<UploadKind, { method: 'POST' | 'PUT'; path: string; byId: boolean }> = {
  RAISETICKET: { method: 'POST', path: '/api/ticket', byId: false },
  UPDATETICKET: { method: 'PUT', path: '/api/ticket/', byId: true },
  ADDTOTICKETDETAIL: { method: 'PUT', path: '/api/ticket/', byId: true },
  CREATENOTICE: { method: 'POST', path: '/api/discussion', byId: false },
  PROJECTUPDATE: { method: 'POST', path: '/api/project/', byId: true },
};

/** The record sent along with an uploaded picture; updates name the record by its `_id`. */
export interface UploadRecord {
  _id?: string;
  [field: string]: unknown;
}

/** The last path segment of a file address: the picture's file name. */
export function fileNameOf(address: string): string {
  return address.split('/').pop() ?? address;
}

/**
 * The common service of every screen: the standard alert, the key-value store, pictures from the
 * camera or library, the two picture uploads and the amount format.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);
  private readonly translationService = inject(TranslationService);
  private readonly storageService = inject(StorageService);
  private readonly appSettings = inject(AppSettings);
  private readonly http = inject(HttpClient);
  private readonly camera = inject(CameraAdapter);
  private readonly localStorage = inject(WEB_STORAGE);
  private readonly buildSettings = inject(BUILD_SETTINGS);
  // The presigned PUT goes to the document store, never through an interceptor that might add
  // the access token to it.
  private readonly bareHttp = new HttpClient(inject(HttpBackend));

  readonly jsonFile = inject(ORG_FILE);
  readonly localeFile = inject(LOCALE_TABLE);

  /** The organisation's currency code as the key-value store held it when the app started. */
  currencyCode: string | undefined;

  constructor() {
    this.storageService
      .getDatafromAppStorage<string>('currencyCode')
      .then((code) => (this.currencyCode = code ?? undefined))
      .catch(() => undefined);
  }

  /**
   * Shows the standard alert (translated header and message, one "Ok" button); completes once it
   * is shown. A missing message (a failed request whose answer carried none) shows the generic
   * failure text instead of nothing.
   */
  async presentAlert(header?: string | null, message?: string | null): Promise<void> {
    const text = typeof message === 'string' ? message : GENERIC_FAILURE;
    const alert = await this.alertController.create({
      header: this.translated(header),
      subHeader: this.translated(text),
      cssClass: 'alert-header gotham',
      buttons: [{ text: this.translationService.getTranslatedData('Ok'), cssClass: 'float-right' }],
    });
    await alert.present();
  }

  /** Starts writing the pair to the key-value store. */
  saveToLocalStorage(key: string, value: unknown): void {
    this.storageService.storeDataToAppStorage(key, value);
  }

  /** The pending read of a key-value store key (null when it is not stored). */
  // kept as spelt: the screens call it by this name.
  getDataFromLoaclStorage<T = string>(key: string): Promise<T | null> {
    return this.storageService.getDatafromAppStorage<T>(key);
  }

  /** Clears the whole key-value store; completes when it is empty. */
  emptyStorage(): Promise<void> {
    return this.storageService.clear();
  }

  /**
   * Takes one picture, from the photo library for "library" and from the camera otherwise;
   * completes with its file address, or the empty text when the user cancelled or it failed.
   */
  async capturePhoto(source?: string): Promise<string> {
    try {
      return await this.camera.takePicture(source === 'library' ? 'library' : 'camera');
    } catch (error) {
      logger.log('No picture taken:', error instanceof CameraError ? error.kind : error);
      return '';
    }
  }

  /** An address that an <img> can show for a picture's file address. */
  pictureDisplayUrl(address: string): string {
    return this.camera.displayUrl(address);
  }

  /**
   * Asks the server where to PUT a picture: POST {fileName: the local path} to
   * "/api/document/presigned". The answer is the upload address plus the document record.
   */
  getPutSignedUrl(address: string): Observable<PresignedDocument> {
    return this.http.post<PresignedDocument>(
      this.appSettings.getApi() + '/api/document/presigned',
      { fileName: address.substring(7) },
      this.appSettings.getHttpHeadesWithToken(),
    );
  }

  /**
   * PUTs the picture's bytes to a presigned address as "image/jpeg", without the access token;
   * completes with the answer's text, fails with the error answer's body (nothing when no answer
   * came within the request time limit) or with `UnfitPictureError`.
   */
  s3BucketFileTransfer(address: string, url: string): Observable<string> {
    return from(this.readFitPicture(address)).pipe(
      switchMap((bytes) => this.putPicture(bytes, url)),
      catchError((error: unknown) =>
        throwError(() => (error instanceof HttpErrorResponse ? error.error : error)),
      ),
    );
  }

  /**
   * The rentals picture upload after the picture is taken: presign, then PUT. Completes with the
   * presign answer for the record's `files`, or with null after showing the standard failure
   * alert, so that the screen drops its thumbnail instead of showing a picture it never sent. A
   * file that is no fit picture is refused before the server is asked for an address.
   */
  async uploadToPresignedUrl(address: string): Promise<PresignedDocument | null> {
    try {
      const bytes = await this.readFitPicture(address);
      const document = await firstValueFrom(this.getPutSignedUrl(address));
      await firstValueFrom(this.putPicture(bytes, document.url));
      return document;
    } catch (error) {
      logger.error('Picture upload failed', error);
      await this.presentAlert('', GENERIC_FAILURE);
      return null;
    }
  }

  /**
   * The multipart upload of one picture ("Display Picture") with its record (JSON in "data"),
   * creating or updating what `kind` names. Completes with the answer parsed as JSON, or with null
   * when a successful answer has no body (servers answer a create with an empty 201 too); a
   * non-empty answer that is not JSON fails like a transfer error.
   */
  upload<T = unknown>(address: string, record: UploadRecord, kind: UploadKind): Observable<T | null> {
    return defer(() => {
      const route = UPLOAD_ROUTES[kind];
      if (route.byId && !record._id) {
        return throwError(() => new Error(`An upload of kind ${kind} needs the record's _id`));
      }
      const url =
        this.appSettings.getApi() + route.path + (route.byId ? pathSegment(record._id as string) : '');
      return from(this.readFitPicture(address)).pipe(
        switchMap((bytes) => {
          const body = new FormData();
          body.append('Display Picture', bytes, fileNameOf(address));
          body.append('data', JSON.stringify(record));
          const token = this.appSettings.token;
          const headers = token ? new HttpHeaders({ authorization: token }) : new HttpHeaders();
          // Marked as the session's own, like the JSON requests: once the session has ended it
          // stays on the device.
          const context = new HttpContext().set(SIGNED_IN_REQUEST, true);
          return this.http.request(route.method, url, { body, headers, context, responseType: 'text' });
        }),
        map((text) => (text.trim() === '' ? null : (JSON.parse(text) as T))),
      );
    });
  }

  /**
   * An amount for display (missing counts as 0). White-label build: the plain number, grouped in
   * US English with up to three fraction digits (screens add " KWD"). Otherwise currency in the
   * organisation's stored code (INR when none) with the number format its code calls for.
   */
  getNumberFormat(amount: number | string | null | undefined): string {
    const value = Number(amount ?? 0);
    if (isWhiteLabel(this.jsonFile)) {
      return new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(value);
    }
    // The copy in the web view's storage is rewritten at every sign-in and token refresh, so a
    // new organisation's code applies at once rather than after the next start.
    const code = this.localStorage.getItem('currencyCode') || this.currencyCode || 'INR';
    const locale = this.localeFile[code] ?? DEFAULT_NUMBER_LOCALE;
    try {
      return new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: code,
        minimumFractionDigits: 0,
      }).format(value);
    } catch {
      // A code that is not a currency code at all must not break the screen showing the amount.
      return `${new Intl.NumberFormat(locale).format(value)} ${code}`;
    }
  }

  /** The bytes of a picture, when they are a JPEG or PNG within the build's size limit. */
  private async readFitPicture(address: string): Promise<Blob> {
    const limit = this.buildSettings.pictureSizeLimitBytes ?? DEFAULT_PICTURE_SIZE_LIMIT_BYTES;
    return fitPicture(await this.camera.readPicture(address), limit);
  }

  /**
   * The PUT to the document store goes around the interceptors (no token may reach it), so it
   * keeps the workspace servers' time limit itself: a store that never answers must not hold the
   * screen's overlay for good.
   */
  private putPicture(bytes: Blob, url: string): Observable<string> {
    return this.bareHttp
      .put(url, new Blob([bytes], { type: 'image/jpeg' }), {
        headers: new HttpHeaders({ 'Content-Type': 'image/jpeg' }),
        responseType: 'text',
      })
      .pipe(withinTimeLimit(requestTimeLimit(this.buildSettings), url));
  }

  private translated(text: string | null | undefined): string {
    return text ? this.translationService.getTranslatedData(text) : '';
  }
}
