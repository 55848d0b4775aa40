/*
 * Runs the estimate pages of both workspaces against a fake HTTP backend and checks what they
 * draw, request and report. `open` builds the test bed for one page and fills the shared
 * `testing`, `http`, `params` and `overlays`; a test then answers the pending request, renders
 * again and reads the DOM. The amount and failure formatters are also tested directly. Clean-up
 * after each test checks for unanswered requests and removes the settings that live outside the
 * test bed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { WHITE_LABEL_BUNDLE_ID } from '@core/config/org-file.defaults';
import { Estimate, EstimateItemDetail } from '@core/http/ticket.model';
import { AppTesting, LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { EstimatePageModule as BuildingEstimateModule } from '../../building-management/pages/estimate/estimate.module';
import { BuildingEstimatePage } from '../../building-management/pages/estimate/estimate.page';
import { BuildingEstimateService } from '../../building-management/pages/estimate/estimate.service';
import { EstimatePageModule as RentalsEstimateModule } from '../../rentals-management/pages/estimate/estimate.module';
import { RentalsEstimatePage } from '../../rentals-management/pages/estimate/estimate.page';
import { buildingAmount, failureText } from './estimate-format';

/**
 * Looked for in the request headers and again in the alert text, where it must not appear.
 */
const TOKEN = 'secret-access-token';

/**
 * A fresh record per call, with `overrides` replacing whole top-level fields. `createdAt` has no
 * zone, so it is read as local time and stays on 4 March wherever the tests run. The second item
 * has no product, which exercises the blank name.
 */
const estimate = (overrides: Partial<Estimate> = {}): Estimate => ({
  _id: 'e-1',
  uid: 12,
  referenceNumber: 'EST-2024-001',
  status: 'pending approval',
  totalAmount: 1250.5,
  createdAt: '2026-03-04T10:00:00',
  estimateBelongsTo: 'Ticket',
  itemDetails: [
    { product: { name: 'PVC pipe' }, amount: 1000, taxAmount: 180 },
    { amount: 70.5, taxAmount: 0 } as unknown as EstimateItemDetail,
  ],
  ...overrides,
});

// Zero is a real amount and must not be treated as missing. Numeric text goes through `Number`, so
// '99' gives ₹99.00, while 'abc' becomes NaN and shows nothing. 1234567.891 is rounded to two
// digits and grouped in thousands, as the en-US format does.
describe('the building-management amount', () => {
  it.each([
    [1250.5, '₹1,250.50'],
    [0, '₹0.00'],
    [1234567.891, '₹1,234,567.89'],
    ['99', '₹99.00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(buildingAmount(value)).toBe(shown);
  });
});

describe('estimate screens', () => {
  let testing: AppTesting;
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let overlays: LoadingOverlayStandIn;

  // Starts one page for a workspace with the given query parameters. On return the page's first
  // request is already pending, so a caller answers it through `http` and renders again to see the
  // result.
  async function open<T>(
    page: Type<T>,
    module: Type<unknown>,
    workspace: 'bm' | 'rm',
    query: Record<string, string>,
    options: { lang?: 'en' | 'ar'; whiteLabel?: boolean } = {},
  ): Promise<ComponentFixture<T>> {
    // A subject rather than a fixed value, so a test can push another id into the page while it
    // stays open.
    params = new BehaviorSubject(convertToParamMap(query));
    overlays = new LoadingOverlayStandIn();
    testing = provideAppTesting({
      platform: workspace,
      lang: options.lang ?? 'en',
      orgFile: options.whiteLabel ? { appBundleId: WHITE_LABEL_BUNDLE_ID } : {},
      record: ['alerts', 'navigation'],
    });
    // Must come before the first `TestBed.inject`, after which the test bed accepts no more
    // configuration.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), module],
      providers: [
        ...testing.providers,
        ...provideLoadingOverlayStandIn(overlays),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The token has to be set before the page exists, because creating and rendering the page is
    // what sends the first request.
    TestBed.inject(AppSettings).setTokenAferLogin(TOKEN);
    const fixture = TestBed.createComponent(page);
    await renderIonic(fixture);
    return fixture;
  }

  // The id goes in as given, so a test with special characters passes it already encoded.
  const url = (workspace: 'bm' | 'rm', id: string) =>
    `${LOCAL_SERVERS[workspace]}/api/estimate/${id}?populate=statusChangedBy`;
  const texts = (fixture: ComponentFixture<unknown>, selector: string): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
      (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    );

  // The cells of each `.row`, line by line; the column titles are a row too and come first.
  const rows = (fixture: ComponentFixture<unknown>): string[][] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim() ?? ''),
    );

  // `verify` fails the test if a request was sent that it did not expect. The stored currency and
  // the body's direction belong to the document, not the test bed, and would otherwise leak into
  // the next test.
  afterEach(() => {
    http.verify();
    localStorage.removeItem('currencyCode');
    document.body.style.removeProperty('--direction');
  });

  it('building management: shows the estimate in fixed English and fetches again for a new id', async () => {
    const fixture = await open(BuildingEstimatePage, BuildingEstimateModule, 'bm', { estimateId: 'e-1' });
    const request = http.expectOne(url('bm', 'e-1'));
    const headers = request.request.headers;
    // Searches the header values for the token, so the test does not depend on the header's name.
    expect(headers.keys().some((key) => headers.get(key)?.includes(TOKEN))).toBe(true);
    request.flush(estimate());
    await renderIonic(fixture);
    expect(texts(fixture, '.number')).toEqual(['Estimate ID # EST-2024-001']);
    expect(texts(fixture, 'ion-badge')).toEqual(['Pending Approval']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.getAttribute('color')).toBe(
      'warning',
    );
    expect(texts(fixture, '.total')).toEqual(['₹1,250.50']);
    expect(texts(fixture, '.raised-on')).toEqual(['Raised on :- 04 Mar 2026']);
    expect(texts(fixture, '.belongs-to')).toEqual(['pending approval :- Ticket']);
    expect(rows(fixture)).toEqual([
      ['ITEM', 'PRICE', 'TAX'],
      ['PVC pipe', '₹1,000.00', '₹180.00'],
      ['', '₹70.50', '₹0.00'],
    ]);
    // The dash stands where the rentals log has an overlay id: this page shows its overlay without
    // one.
    expect(overlays.log).toEqual(['show - lines', 'hide -']);

    // The same page instance gets a new id and must fetch again by itself. The empty item list
    // then leaves just the title row.
    params.next(convertToParamMap({ estimateId: 'e-2' }));
    http.expectOne(url('bm', 'e-2')).flush(estimate({ itemDetails: [], status: '' }));
    await renderIonic(fixture);
    expect(rows(fixture)).toEqual([['ITEM', 'PRICE', 'TAX']]);
    // Unlike the rentals screen, the badge stays without a status, empty.
    expect(texts(fixture, 'ion-badge')).toEqual(['']);
  });

  it('building management: encodes the id and writes a failure out without the request headers', async () => {
    await open(BuildingEstimatePage, BuildingEstimateModule, 'bm', { estimateId: 'a/../b?c' });
    // The slashes become %2F and the question mark %3F, so the id stays one path segment;
    // unencoded, it would change the path and start the query early.
    http
      .expectOne(url('bm', 'a%2F..%2Fb%3Fc'))
      .flush({ error: 'Estimate not found' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(testing.alerts).toHaveLength(1));
    const { header, message } = testing.alerts[0];
    expect(header).toBe('Error');
    expect(message).not.toContain(TOKEN);
    // An exact match on the parsed text: a sixth field, such as the request headers, would fail
    // here.
    expect(JSON.parse(message ?? '')).toEqual({
      status: 500,
      statusText: 'Server Error',
      url: url('bm', 'a%2F..%2Fb%3Fc'),
      message: expect.stringContaining('500 Server Error'),
      error: { error: 'Estimate not found' },
    });
    expect(overlays.open).toBe(0);
  });

  // An ordinary `Error` takes the fallback branch of `failureText`, which writes its message and
  // no status fields.
  it('writes a failure that is no HTTP answer as its message', () => {
    expect(JSON.parse(failureText(new RangeError('bad id')))).toEqual({ message: 'bad id' });
  });

  it('saves a shallow copy of the shown estimate under its id and ignores the answer', async () => {
    const fixture = await open(BuildingEstimatePage, BuildingEstimateModule, 'bm', { estimateId: 'e-1' });
    http.expectOne(url('bm', 'e-1')).flush(estimate());
    const page = fixture.componentInstance;
    page.updateEstimate();
    const post = http.expectOne({ method: 'POST', url: `${LOCAL_SERVERS.bm}/api/estimate/e-1` });
    // Equal content but a different object: the page posts a copy, not the record it is showing.
    expect(post.request.body).toEqual(page.estimate);
    expect(post.request.body).not.toBe(page.estimate);
    // Even a failed save raises no alert.
    post.flush({}, { status: 500, statusText: 'Server Error' });
    expect(testing.alerts).toEqual([]);
    expect(TestBed.inject(BuildingEstimateService)).toBe(page.estimateService);
  });

  // Rentals shows `uid` where building management shows the reference number, with the # after it
  // in Arabic. 1250.5 keeps one fraction digit here, against ₹1,250.50 there. The white-label row
  // shows KWD although the stored code is INR.
  it.each([
    ['en', false, '#12', '₹1,250.5', 'INR'],
    ['ar', false, '12#', '₹1,250.5', 'INR'],
    ['en', true, '#12', '1,250.5 KWD', 'INR'],
  ] as const)(
    'rentals under %s (white label %s) writes %s and %s',
    async (lang, whiteLabel, number, total, code) => {
      // Currency and direction are put in place before `open`, so the page finds them on its first
      // render.
      localStorage.setItem('currencyCode', code);
      if (lang === 'ar') {
        document.body.style.setProperty('--direction', 'rtl');
      }
      const fixture = await open(
        RentalsEstimatePage,
        RentalsEstimateModule,
        'rm',
        { estimateId: 'e-1' },
        {
          lang,
          whiteLabel,
        },
      );
      http.expectOne(url('rm', 'e-1')).flush(estimate({ status: 'Approved' }));
      await renderIonic(fixture);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.number bdi')?.textContent?.trim()).toBe(number);
      expect(texts(fixture, '.total')).toEqual([total]);
      expect(root.querySelector('ion-badge')?.classList).toContain('ion-color-approved');
      expect(texts(fixture, 'ion-badge')).toEqual([lang === 'ar' ? 'تمت الموافقة' : 'Approved']);
      expect(root.querySelector('ion-buttons')?.getAttribute('slot')).toBe(lang === 'ar' ? 'end' : 'start');
      // The date keeps its English month name under Arabic too, unlike the translated badge.
      expect(texts(fixture, '.raised-on bdi')).toEqual(['Mar 04 2026']);
    },
  );

  it('rentals: shows no badge or status line without a status, and whole amounts without fractions', async () => {
    localStorage.setItem('currencyCode', 'INR');
    const fixture = await open(RentalsEstimatePage, RentalsEstimateModule, 'rm', { estimateId: 'e-1' });
    http.expectOne(url('rm', 'e-1')).flush(estimate({ status: '', totalAmount: 1500 }));
    await renderIonic(fixture);
    // An empty list means no badge element at all, whereas building management keeps one with
    // empty text.
    expect(texts(fixture, 'ion-badge')).toEqual([]);
    expect(texts(fixture, '.belongs-to')).toEqual([]);
    expect(texts(fixture, '.total')).toEqual(['₹1,500']);
  });

  it('rentals: a failure shows the fixed message and takes its overlay down', async () => {
    await open(RentalsEstimatePage, RentalsEstimateModule, 'rm', { estimateId: 'e-1' });
    http.expectOne(url('rm', 'e-1')).flush({}, { status: 500, statusText: 'Server Error' });
    // The alert is raised asynchronously after the failed answer, hence the wait.
    await vi.waitFor(() =>
      expect(testing.alerts).toEqual([{ header: 'Error', message: 'something went wrong please try again' }]),
    );
    expect(overlays.open).toBe(0);
    // Shown and hidden under the same id, once each.
    expect(overlays.log).toEqual(['show estimateLoading lines', 'hide estimateLoading']);
  });
});
