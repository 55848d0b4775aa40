/*
 * Checks the common service of the screens against a recording alert controller, a scripted
 * camera, an in-memory web storage and Angular's HTTP testing backend. `setUp` builds a new set of
 * these for a test and returns the service; the tests then drive a call and read what the fakes
 * recorded. Uploads are started without waiting, because they settle only after the test has taken
 * and answered their requests one by one. The remaining tests cover alert texts, the choice of
 * picture source, amount formats and the key-value store.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { FakeCamera, TINY_JPEG, provideFakeCamera } from '@testing/camera';
import { AlertService, UploadKind } from './alert.service';
import { AppSettings } from './app-settings.service';
import { BUILD_CONFIG } from './config/build-config';
import { BUILD_SETTINGS } from './config/build-config.token';
import { BASE_ORG_FILE, WHITE_LABEL_BUNDLE_ID } from './config/org-file.defaults';
import { BuildSettings } from './config/org-file.model';
import { UnfitPictureError } from './picture-file';
import { StorageService } from './storage.service';
import { WEB_STORAGE } from './web-storage';

const API = LOCAL_SERVERS.bm;
const TOKEN = 'tok-7f3a9c';
const PHOTO = 'file:///data/user/0/com.kestrana.business/cache/1712345678901.jpeg';
/**
 * `Intl` puts these invisible characters into its Arabic and some currency output; as named
 * constants they stay visible in the expected texts.
 */
const RLM = '\u200f';
const NBSP = '\u00a0';

interface Setup {
  lang?: 'en' | 'ar';
  whiteLabel?: boolean;
  stored?: Record<string, unknown>;
  settings?: Partial<BuildSettings>;
}

/**
 * A key never written gives null, as in the browser's storage, which lets the service's currency
 * lookup fall through to the code read at start-up.
 */
class MemoryWebStorage {
  private readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}

/**
 * `setUp` replaces these three on each call, so nothing recorded for an earlier service is left in
 * them.
 */
let alerts: Record<string, unknown>[];
let camera: FakeCamera;
let webStorage: MemoryWebStorage;

/**
 * Configures the test bed and creates the service. Once a test bed has handed out services it
 * can't be configured again, so a test that needs other settings after a `beforeEach` must reset
 * it first.
 */
function setUp({ lang = 'en', whiteLabel = false, stored = {}, settings = {} }: Setup = {}): AlertService {
  alerts = [];
  camera = new FakeCamera();
  webStorage = new MemoryWebStorage();
  const testing = provideAppTesting({
    orgFile: {
      buildFor: 'BM',
      appBundleId: whiteLabel ? WHITE_LABEL_BUNDLE_ID : BASE_ORG_FILE.appBundleId,
    },
    stored,
    lang,
    routes: false,
  });
  // For a token provided twice the later entry wins, so the entries after the spread take
  // precedence over the shared ones.
  TestBed.configureTestingModule({
    providers: [
      ...testing.providers,
      provideFakeCamera(camera),
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_CONFIG.settings, ...settings } },
      { provide: WEB_STORAGE, useValue: webStorage },
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            // The options are recorded when the alert is created; `present` merely completes, so
            // `alerts` lists what was asked for.
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The service reads the token when it builds a request, and the header expectations below look
  // for this value.
  TestBed.inject(AppSettings).setTokenAferLogin(TOKEN);
  return TestBed.inject(AlertService);
}

/**
 * Lets the service's start-up read of the store finish: the store answers in the order it was
 * asked, so a later operation completes only after that read and its handling.
 */
const settle = () => TestBed.inject(StorageService).keys();

/**
 * Plain number arrays let `toEqual` compare the content of two files byte by byte.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('AlertService.presentAlert', () => {
  // An empty message stays empty, while undefined and null give the generic failure text. The
  // header has no such fallback and shows as empty.
  it.each([
    ['en', '', '', '', ''],
    ['en', '', 'Server says no', '', 'Server says no'],
    ['ar', '', 'Phone number not found', '', 'رقم الهاتف غير موجود'],
    ['ar', 'Alert', 'Ticket Updated', 'تنبيه', 'تم تحديث التذكرة'],
    ['en', undefined, undefined, '', 'something went wrong please try again'],
    ['ar', '', null, '', 'حدث خطأ ما. يُرجى إعادة المحاولة'],
    ['ar', '', "You don't have permission for this operation!", '', 'ليس لديك إذن بهذه العملية!'],
  ])(
    'under %s, (%j, %j) shows header %j and message %j',
    async (lang, header, message, shownHeader, shown) => {
      const service = setUp({ lang: lang as 'en' | 'ar' });
      await service.presentAlert(header, message);
      expect(alerts).toEqual([
        {
          header: shownHeader,
          subHeader: shown,
          cssClass: 'alert-header gotham',
          buttons: [{ text: lang === 'ar' ? 'موافق' : 'Ok', cssClass: 'float-right' }],
        },
      ]);
    },
  );
});

describe('AlertService.capturePhoto', () => {
  it('opens the library only for "library", and gives the empty text when the user cancels', async () => {
    const service = setUp();
    // The camera gives its results in this order: three pictures, then a cancellation for the
    // fourth call.
    camera
      .handOver('file:///a/1.jpeg')
      .handOver('file:///a/2.jpeg')
      .handOver('file:///a/3.jpeg')
      .fail('cancelled');
    expect(await service.capturePhoto('library')).toBe('file:///a/1.jpeg');
    expect(await service.capturePhoto('camera')).toBe('file:///a/2.jpeg');
    expect(await service.capturePhoto('')).toBe('file:///a/3.jpeg');
    expect(await service.capturePhoto('gallery')).toBe('');
    // An unknown source such as "gallery" counts as the camera, just like the empty text.
    expect(camera.sources).toEqual(['library', 'camera', 'camera', 'camera']);
  });
});

describe('AlertService picture uploads', () => {
  let service: AlertService;
  let http: HttpTestingController;

  beforeEach(() => {
    service = setUp();
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** Waits for the file read that precedes each transfer, then takes the one request. */
  function nextRequest(): Promise<TestRequest> {
    // `expectOne` throws while no request is open, and `waitFor` tries again every 5 ms for up to
    // two seconds. A matched request leaves the open list, so the next call takes the following
    // one.
    return vi.waitFor(() => http.expectOne(() => true), { timeout: 2000, interval: 5 });
  }

  describe('presigned upload', () => {
    const presigned = {
      url: 'https://documents.example/put/abc?X-Signature=s1',
      _id: 'd1',
      aws_original_url: 'https://d/1',
    };

    it('asks for the address with the local path, then PUTs the raw JPEG without the token', async () => {
      camera.handOver(PHOTO);
      const address = await service.capturePhoto('camera');
      // Not awaited here: the upload completes only after both requests below have been answered.
      const uploaded = service.uploadToPresignedUrl(address);

      const presign = await nextRequest();
      expect(presign.request.method).toBe('POST');
      expect(presign.request.url).toBe(`${API}/api/document/presigned`);
      expect(presign.request.body).toEqual({
        fileName: '/data/user/0/com.kestrana.business/cache/1712345678901.jpeg',
      });
      expect(presign.request.headers.get('authorization')).toBe(TOKEN);
      presign.flush(presigned);

      const put = await nextRequest();
      expect(put.request.method).toBe('PUT');
      expect(put.request.url).toBe(presigned.url);
      // Content-Type is the sole header, so the access token did not travel to the document store.
      expect(put.request.headers.keys()).toEqual(['Content-Type']);
      expect(put.request.headers.get('Content-Type')).toBe('image/jpeg');
      expect(put.request.body).toBeInstanceOf(Blob);
      expect(await bytesOf(put.request.body as Blob)).toEqual([...TINY_JPEG]);
      put.flush('');

      // The result is the presign answer, which the screens attach to the record; the text
      // answering the PUT is dropped.
      expect(await uploaded).toEqual(presigned);
      expect(alerts).toEqual([]);
    });

    // The number is the position of the failing request: 0 fails the presign call, 1 lets it
    // succeed and fails the PUT.
    it.each([
      ['the presign call', 0],
      ['the PUT', 1],
    ])('reports a failure of %s and hands back nothing to attach', async (_, failing) => {
      camera.handOver(PHOTO);
      const uploaded = service.uploadToPresignedUrl(await service.capturePhoto('camera'));
      const presign = await nextRequest();
      if (failing === 0) {
        presign.flush({ message: 'nope' }, { status: 500, statusText: 'Server Error' });
      } else {
        presign.flush(presigned);
        (await nextRequest()).flush('<Error>Expired</Error>', { status: 403, statusText: 'Forbidden' });
      }
      expect(await uploaded).toBeNull();
      // One alert with the generic text appears in both cases; the server's own "nope" is not
      // shown.
      expect(alerts.map((alert) => alert['subHeader'])).toEqual(['something went wrong please try again']);
    });

    // The first file fails on its content despite its name. The second starts as a JPEG but has
    // 4096 bytes added to it, so it exceeds the 4096-byte limit by the length of the tiny picture.
    it.each([
      ['an HTML page named and typed as a JPEG', new TextEncoder().encode('<!doctype html><p>offer</p>')],
      ['a JPEG over the size limit', new Uint8Array([...TINY_JPEG, ...new Uint8Array(4096)])],
    ])('refuses %s before asking for an address, with the failure alert', async (_, bytes) => {
      // `beforeEach` has already built a service with the default settings. `http` must be fetched
      // again too, or the check after the test would look at the old backend.
      TestBed.resetTestingModule();
      service = setUp({ settings: { pictureSizeLimitBytes: 4096 } });
      http = TestBed.inject(HttpTestingController);
      camera.handOver(PHOTO, bytes);
      expect(await service.uploadToPresignedUrl(await service.capturePhoto('camera'))).toBeNull();
      expect(alerts.map((alert) => alert['subHeader'])).toEqual(['something went wrong please try again']);
      http.expectNone(() => true);
    });

    it('ends a PUT the store never answers at the request time limit, with nothing to attach', async () => {
      TestBed.resetTestingModule();
      service = setUp({ settings: { requestTimeLimitMs: 300 } });
      http = TestBed.inject(HttpTestingController);
      camera.handOver(PHOTO);
      await service.capturePhoto('camera');
      // The `catch` turns the rejection into a value, so `put` yields the error the transfer
      // failed with.
      const put = firstValueFrom(service.s3BucketFileTransfer(PHOTO, presigned.url)).catch(
        (error: unknown) => error,
      );
      const request = await nextRequest();
      // The store keeps silent: the transfer ends by itself, and its request is given up.
      expect(await put).toBeNull();
      expect(request.cancelled).toBe(true);

      // The same silence inside the full upload: the presign call is answered, the PUT is left
      // hanging.
      const uploaded = service.uploadToPresignedUrl(PHOTO);
      (await nextRequest()).flush(presigned);
      const hung = await nextRequest();
      expect(await uploaded).toBeNull();
      expect(hung.cancelled).toBe(true);
      // The single alert comes from the full upload; the bare transfer before it only failed its
      // observable.
      expect(alerts.map((alert) => alert['subHeader'])).toEqual(['something went wrong please try again']);
    });

    // Callers get the body text, not the `HttpErrorResponse` that wraps it.
    it('fails the PUT with the error body itself', async () => {
      camera.handOver(PHOTO);
      await service.capturePhoto('camera');
      const put = firstValueFrom(service.s3BucketFileTransfer(PHOTO, presigned.url)).catch(
        (error: unknown) => error,
      );
      (await nextRequest()).flush('<Error>Expired</Error>', { status: 403, statusText: 'Forbidden' });
      expect(await put).toBe('<Error>Expired</Error>');
    });
  });

  describe('multipart upload', () => {
    // The space and the slash in the id must be escaped, or the slash would split it into two path
    // segments.
    const record = { _id: 'T 1/2', notes: 'Leaking tap', files: [] };

    it.each<[UploadKind, string, string]>([
      ['RAISETICKET', 'POST', `${API}/api/ticket`],
      ['UPDATETICKET', 'PUT', `${API}/api/ticket/T%201%2F2`],
      ['ADDTOTICKETDETAIL', 'PUT', `${API}/api/ticket/T%201%2F2`],
      ['CREATENOTICE', 'POST', `${API}/api/discussion`],
      ['PROJECTUPDATE', 'POST', `${API}/api/project/T%201%2F2`],
    ])('%s sends %s to %s with the picture and the record', async (kind, method, url) => {
      camera.handOver(PHOTO);
      await service.capturePhoto('camera');
      const answer = firstValueFrom(service.upload<{ _id: string }>(PHOTO, record, kind));

      const request = await nextRequest();
      expect(request.request.method).toBe(method);
      expect(request.request.url).toBe(url);
      // No Content-Type is set by hand: the browser must write it, because it holds the boundary
      // between the form's parts.
      expect(request.request.headers.keys()).toEqual(['authorization']);
      expect(request.request.headers.get('authorization')).toBe(TOKEN);
      const body = request.request.body as FormData;
      expect([...body.keys()]).toEqual(['Display Picture', 'data']);
      const file = body.get('Display Picture') as File;
      expect(file.name).toBe('1712345678901.jpeg');
      expect(await bytesOf(file)).toEqual([...TINY_JPEG]);
      expect(JSON.parse(body.get('data') as string)).toEqual(record);
      // The answer is flushed as text because the service asks for text and parses the JSON
      // itself.
      request.flush('{"_id":"T9"}');

      expect(await answer).toEqual({ _id: 'T9' });
    });

    // An empty body would make `JSON.parse` throw, so the service turns it into null before
    // parsing.
    it('takes a successful answer without a body as success', async () => {
      camera.handOver(PHOTO);
      await service.capturePhoto('camera');
      const answer = firstValueFrom(service.upload(PHOTO, { notes: 'x' }, 'CREATENOTICE'));
      (await nextRequest()).flush('', { status: 201, statusText: 'Created' });
      expect(await answer).toBeNull();
    });

    it('fails when the answer is not JSON, and when an update names no record', async () => {
      camera.handOver(PHOTO);
      await service.capturePhoto('camera');
      const answer = firstValueFrom(service.upload(PHOTO, { notes: 'x' }, 'RAISETICKET')).catch(
        (error: unknown) => error,
      );
      (await nextRequest()).flush('<html>Bad gateway</html>');
      expect(await answer).toBeInstanceOf(SyntaxError);

      // The missing id is found before the picture is read or a request is made, so there is
      // nothing to flush here.
      await expect(firstValueFrom(service.upload(PHOTO, { notes: 'x' }, 'UPDATETICKET'))).rejects.toThrow(
        /_id/,
      );
    });

    it('sends no file that is no picture, whatever its name', async () => {
      camera.handOver('file:///cache/offer.jpeg', new TextEncoder().encode('<html>offer</html>'));
      await service.capturePhoto('camera');
      const failure = await firstValueFrom(
        service.upload('file:///cache/offer.jpeg', { notes: 'x' }, 'RAISETICKET'),
      ).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnfitPictureError);
      http.expectNone(() => true);
    });
  });
});

// Covers grouping by locale (1234567 becomes 12,34,567 for INR), text and missing amounts, INR as
// the default code, and no padding of fractions. "rupees" is not a well-formed currency code, so
// `Intl` throws and the service writes the plain number followed by the code.
describe('AlertService.getNumberFormat', () => {
  it.each([
    [{ currencyCode: 'INR' }, 1500, '₹1,500'],
    [{ currencyCode: 'INR' }, 1500.5, '₹1,500.5'],
    [{ currencyCode: 'INR' }, '1234567', '₹12,34,567'],
    [{}, 1500, '₹1,500'],
    [{}, undefined, '₹0'],
    [{ currencyCode: 'KWD' }, 1500.125, `${RLM}١٬٥٠٠٫١٢٥${NBSP}د.ك.${RLM}`],
    [{ currencyCode: 'AED' }, 1500, `AED${NBSP}1,500`],
    [{ currencyCode: 'USD' }, 19.5, '$19.5'],
    [{ currencyCode: 'rupees' }, 1500, '1,500 rupees'],
  ])('with %j stored, %j shows %j', async (stored, amount, expected) => {
    const service = setUp({ stored });
    // Wait for the start-up read of the store itself, not for a fixed time a loaded machine may miss.
    await vi.waitFor(() =>
      expect(service.currencyCode).toBe((stored as { currencyCode?: string }).currencyCode),
    );
    expect(service.getNumberFormat(amount)).toBe(expected);
  });

  // The stored KWD must not show, since a white-label build returns the plain number before it
  // looks up a code. 1234567.8915 is rounded to three fraction digits.
  it.each([
    [undefined, '0'],
    [1500, '1,500'],
    ['1234567.8915', '1,234,567.892'],
  ])('white-label build shows %j as the plain number %j', async (amount, expected) => {
    const service = setUp({ whiteLabel: true, stored: { currencyCode: 'KWD' } });
    await settle();
    expect(service.getNumberFormat(amount)).toBe(expected);
  });

  it('uses a currency code stored at sign-in from that moment on, not from the next start', async () => {
    const service = setUp({ stored: { currencyCode: 'INR' } });
    await settle();
    expect(service.getNumberFormat(1500)).toBe('₹1,500');
    // The code read at start-up is still INR; the web storage is asked first on each call, so the
    // very next amount uses KWD.
    webStorage.setItem('currencyCode', 'KWD');
    expect(service.getNumberFormat(1500)).toBe(`${RLM}١٬٥٠٠${NBSP}د.ك.${RLM}`);
  });
});

describe('AlertService store access', () => {
  it('writes without waiting, reads in order, and clears everything', async () => {
    const service = setUp({ stored: { lang: 'ar' } });
    // The write returns no promise, yet the read right after it finds the value, because the store
    // works through its operations in order.
    service.saveToLocalStorage('user_id', 'u1');
    expect(await service.getDataFromLoaclStorage('user_id')).toBe('u1');
    await service.emptyStorage();
    expect(await service.getDataFromLoaclStorage('lang')).toBeNull();
  });
});
