import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { Ticket } from '@core/http/ticket.model';
import { AppTesting, LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { FakeCamera, provideFakeCamera } from '@testing/camera';
import { RecordingDialler, provideRecordingDialler } from '@testing/device-stand-ins';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { BuildingUserSearchPage } from '../user-search/user-search.page';
import { BuildingSummaryTabComponent } from './summary-tab/summary-tab.component';
import { TicketDetailsPageModule } from './ticket-details.module';
import { BuildingTicketDetailsPage } from './ticket-details.page';

const API = LOCAL_SERVERS.bm;
/**
 * Matched as part of the exact URL, so the order of the six relations counts as much as their
 * names.
 */
const POPULATE =
  '?populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent' +
  '&populate=itemDetails.product';

/**
 * Builds a new record on each call, so a test can compare with loaded() again without meeting
 * changes made to an earlier one. Categories come as names with their ids beside them, which the
 * update test relies on.
 */
const loaded = (overrides: Partial<Ticket> = {}): Ticket => ({
  _id: 't-1',
  uid: 1042,
  status: 'in-progress',
  ticketCategory: 'Plumbing',
  ticketCategoryId: 'cat-1',
  ticketSubCategory: 'Leak',
  ticketSubCategoryId: 'sub-1',
  raisedBy: { _id: 'u-raiser', firstName: 'Meera', lastName: 'Nair', phoneNumber: '+91 98450-12345' },
  contactPoint: { _id: 'u-poc', firstName: 'Anil', lastName: 'Rao' },
  files: [],
  ...overrides,
});

describe('BuildingTicketDetailsPage', () => {
  // The scrollable tab bar scrolls its chosen tab into view, which jsdom cannot do.
  beforeAll(() => {
    // Fills the gap only where the method is missing; an existing scrollTo stays.
    Element.prototype.scrollTo ??= () => undefined;
  });

  let testing: AppTesting;
  let fixture: ComponentFixture<BuildingTicketDetailsPage>;
  let page: BuildingTicketDetailsPage;
  let http: HttpTestingController;
  // A subject and not a fixed value, so that a test can send new parameters to a page that is
  // already open.
  let params: BehaviorSubject<ParamMap>;
  let overlays: LoadingOverlayStandIn;
  let camera: FakeCamera;

  async function open(query: Record<string, string>): Promise<void> {
    vi.useRealTimers();
    params = new BehaviorSubject(convertToParamMap(query));
    overlays = new LoadingOverlayStandIn();
    testing = provideAppTesting({ platform: 'bm', record: ['alerts', 'overlays', 'navigation'] });
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TicketDetailsPageModule],
      providers: [
        ...testing.providers,
        ...provideLoadingOverlayStandIn(overlays),
        ...provideFakeCamera(),
        ...provideRecordingDialler(),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    camera = TestBed.inject(FakeCamera);
    fixture = TestBed.createComponent(BuildingTicketDetailsPage);
    page = fixture.componentInstance;
    await renderIonic(fixture);
  }

  /** The next request to `url` once the page has sent it. */
  const next = (method: string, url: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne({ method, url }));

  // Answers the load and renders the result. The id goes into the URL as given, so a caller passes
  // it already encoded.
  async function answerLoad(id: string, ticket: Ticket): Promise<void> {
    (await next('GET', `${API}/api/ticket/${id}${POPULATE}`)).flush(ticket);
    await renderIonic(fixture);
  }

  /** The ticket record a multipart update carried. */
  const sentData = (request: TestRequest): Ticket =>
    JSON.parse((request.request.body as FormData).get('data') as string) as Ticket;

  /** The SUMMARY tab, shown once a ticket has loaded. */
  const summary = (): BuildingSummaryTabComponent =>
    fixture.debugElement.query(By.directive(BuildingSummaryTabComponent))
      .componentInstance as BuildingSummaryTabComponent;

  // Fails a test that left a request unanswered, so a surplus reload or a doubled PUT shows up
  // even where no expectation names it.
  afterEach(() => http.verify());

  it('loads the ticket of tid over ticketId, and loads it again for parameters without an id', async () => {
    await open({ ticketId: 't-1', tid: 't-2', flag: 'true' });
    await answerLoad('t-2', loaded({ _id: 't-2', uid: 7 }));
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Ticket #7');

    // Set by hand so that the check after the reload can tell whether loading resets the tab.
    page.selectedTab = 'CHECKLIST';
    params.next(convertToParamMap({ flag: 'true' }));
    await answerLoad('t-2', loaded({ _id: 't-2', uid: 7 }));
    expect(page.selectedTab).toBe('CHECKLIST');
    expect(overlays.open).toBe(0);
  });

  it('sends no request without an id, and says that nothing could be loaded', async () => {
    await open({ flag: 'true' });
    await vi.waitFor(() =>
      expect(testing.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]),
    );
    http.expectNone(() => true);
    // The empty log shows that the page gave up before it presented the overlay.
    expect(overlays.log).toEqual([]);
  });

  it('asks for an id that holds path characters as one encoded segment', async () => {
    await open({ ticketId: 'a/../b?c' });
    // Slashes become %2F and the question mark %3F. Unencoded, the dots would climb out of the
    // ticket path and the c would turn into a query.
    await answerLoad('a%2F..%2Fb%3Fc', loaded({ _id: 'a/../b?c' }));
    expect(page.ticket._id).toBe('a/../b?c');
  });

  it('keeps the shown ticket when a reload fails or answers without a ticket', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    params.next(convertToParamMap({}));
    // The status is fine but the body has no _id, and that counts as a failed load: the shown uid
    // 1042 must not become 3.
    (await next('GET', `${API}/api/ticket/t-1${POPULATE}`)).flush({ uid: 3 });
    await vi.waitFor(() => expect(testing.alerts).toHaveLength(1));
    expect(page.ticket.uid).toBe(1042);
    expect(overlays.open).toBe(0);
  });

  it('puts the whole record back with ids for the category, sub-category and picked person', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded({ commentText: 'half typed' } as Partial<Ticket>));
    testing.overlays.modals.willClose(BuildingUserSearchPage, { data: { id: 'u-tech', name: 'Ravi K' } });
    await summary().openUserSearchModal('agent');
    // The loaded ticket has no technician, so the picker opens without a current id.
    expect(testing.overlays.modals.opened[0].options['componentProps']).toEqual({ id: undefined });

    const put = await next('PUT', `${API}/api/ticket/t-1`);
    // The category goes out as cat-1 instead of Plumbing, the sub-category as sub-1 instead of
    // Leak, and the technician as the bare id from the picker. Everything else, the populated
    // people and the half typed comment included, goes back as it was loaded.
    expect(put.request.body).toEqual({
      ...loaded(),
      commentText: 'half typed',
      ticketCategory: 'cat-1',
      ticketSubCategory: 'sub-1',
      agent: 'u-tech',
    });
    put.flush(null);
    await answerLoad('t-1', loaded({ agent: { _id: 'u-tech', firstName: 'Ravi' } }));
    expect(testing.alerts).toEqual([{ header: '', message: 'Ticket Updated' }]);
    // The id was meant for the request; the screen has the name again after the reload.
    expect(page.ticket.ticketCategory).toBe('Plumbing');
  });

  it('sends nothing when the picker closes without a choice', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    testing.overlays.modals.willClose(BuildingUserSearchPage, {});
    await summary().openUserSearchModal('poc');
    // The contact point is loaded as a whole person, of which the picker receives just the id.
    expect(testing.overlays.modals.opened[0].options['componentProps']).toEqual({ id: 'u-poc' });
    http.expectNone(() => true);
  });

  it('keeps a picture whose upload failed and stores each pending picture in turn, in order, with one "Ticket Updated"', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());

    camera.handOver('file:///pictures/first.jpeg');
    await page.fileSourceOption('camera');
    (await next('PUT', `${API}/api/ticket/t-1`)).flush(
      { error: 'down' },
      { status: 500, statusText: 'Error' },
    );
    await vi.waitFor(() => expect(testing.alerts).toEqual([{ header: '', message: 'Something went wrong' }]));
    expect(page.images).toEqual(['file:///pictures/first.jpeg']);

    camera.handOver('file:///pictures/second.jpeg');
    await page.fileSourceOption('library');
    const first = await next('PUT', `${API}/api/ticket/t-1`);
    // The oldest pending picture goes first: the request set off by the second capture carries the
    // first picture.
    expect((first.request.body as FormData).get('Display Picture')).toHaveProperty('name', 'first.jpeg');
    // An empty body is still a success, because the new state comes from the reload and not from
    // this answer.
    first.flush('');
    // The stored picture leaves the pending list before the reload is answered, so it cannot be
    // sent twice.
    await vi.waitFor(() => expect(page.images).toEqual(['file:///pictures/second.jpeg']));

    const afterFirst = loaded({ files: [{ _id: 'f-1', aws_original_url: 'https://docs/f-1' }] });
    await answerLoad('t-1', afterFirst);
    const second = await next('PUT', `${API}/api/ticket/t-1`);
    expect((second.request.body as FormData).get('Display Picture')).toHaveProperty('name', 'second.jpeg');
    // This is why the second update waits for the reload: its record has to list f-1, while one
    // built from the earlier ticket would send back an empty file list.
    expect(sentData(second).files).toEqual(afterFirst.files);
    second.flush(afterFirst);
    await answerLoad('t-1', afterFirst);

    expect(page.images).toEqual([]);
    // One capture failed, one succeeded: one alert each, though the second took two updates.
    expect(testing.alerts.map((alert) => alert.message)).toEqual(['Something went wrong', 'Ticket Updated']);
    expect(camera.sources).toEqual(['camera', 'library']);
    expect(overlays.open).toBe(0);
  });

  it('says only the failure of a pending picture sent after the reload, and keeps it pending', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    const failUpdate = async () =>
      (await next('PUT', `${API}/api/ticket/t-1`)).flush({}, { status: 500, statusText: 'Error' });
    camera.handOver('file:///pictures/first.jpeg');
    await page.fileSourceOption('camera');
    await failUpdate();
    camera.handOver('file:///pictures/second.jpeg');
    await page.fileSourceOption('camera');
    // This answers the retry of first.jpeg, the older of the two. The reload then sets off the
    // update for second.jpeg, which is the one refused next.
    (await next('PUT', `${API}/api/ticket/t-1`)).flush('');
    await answerLoad('t-1', loaded());
    await failUpdate();
    await vi.waitFor(() =>
      expect(testing.alerts.map((alert) => alert.message)).toEqual([
        'Something went wrong',
        'Ticket Updated',
        'Something went wrong',
      ]),
    );
    // Three updates were sent: first.jpeg refused, first.jpeg stored, second.jpeg refused. Only
    // the last picture is therefore still pending.
    expect(page.images).toEqual(['file:///pictures/second.jpeg']);
    expect(overlays.open).toBe(0);
  });

  it('lets a pending picture ride along with the next status or person change', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    camera.handOver('file:///pictures/only.jpeg');
    await page.fileSourceOption('camera');
    (await next('PUT', `${API}/api/ticket/t-1`)).flush({}, { status: 502, statusText: 'Bad Gateway' });
    await vi.waitFor(() => expect(testing.alerts).toHaveLength(1));

    testing.overlays.modals.willClose(BuildingUserSearchPage, { data: { id: 'u-new', name: 'N' } });
    await summary().openUserSearchModal('poc');
    const put = await next('PUT', `${API}/api/ticket/t-1`);
    // A pending picture turns the body into multipart, with the record as JSON under "data". With
    // no picture pending, the same kind of change sends the plain record.
    expect(put.request.body).toBeInstanceOf(FormData);
    expect(sentData(put).contactPoint).toBe('u-new');
    put.flush('');
    await answerLoad('t-1', loaded());
    expect(page.images).toEqual([]);
  });

  it('changes nothing when the camera gives no picture', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    camera.fail('cancelled');
    await page.fileSourceOption('camera');
    // A cancelled capture ends quietly, with neither an update nor an alert.
    http.expectNone(() => true);
    expect(testing.alerts).toEqual([]);
  });

  it('dials the raiser as stored, and says so when there is no number', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.contact')?.click();
    // The stored +91 98450-12345 loses its space and hyphen on the way into the tel: address.
    expect(TestBed.inject(RecordingDialler).opened).toEqual(['tel:+919845012345']);

    page.ticket = loaded({ raisedBy: undefined });
    summary().call(undefined);
    // A text without digits is treated like a missing number.
    summary().call('call me');
    expect(testing.alerts.map((alert) => alert.message)).toEqual([
      'Phone number not found',
      'Phone number not found',
    ]);
  });

  it('asks for the comments on every COMMENTS tap, also when the tab is shown', async () => {
    await open({ ticketId: 't-1' });
    await answerLoad('t-1', loaded());
    // The replaced method sends nothing, so the taps can be counted without comment requests to
    // answer.
    const hook = vi.spyOn(page, 'getTicketComments').mockImplementation(() => undefined);
    const tab = (label: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-segment-button')].find(
        (button) => button.textContent?.trim() === label,
      );
    tab('COMMENTS')?.click();
    tab('COMMENTS')?.click();
    tab('ASSETS')?.click();
    // The second tap counts although COMMENTS already shows, so a handler that reacts only to a
    // change of tab would give 1 here. The ASSETS tap adds no call.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(page.selectedTab).toBe('ASSETS');
  });

  it('shows the missing people, photos and job values of a bare ticket', async () => {
    await open({ ticketId: 't-1' });
    // The undefined values do take effect: the spread in loaded() copies them over the default
    // people.
    await answerLoad(
      't-1',
      loaded({ raisedBy: undefined, contactPoint: undefined, agent: undefined, notes: '', files: [] }),
    );
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    expect(text('.poc .name')).toBe('Not Added');
    expect(text('.agent .name')).toBe('Not added');
    expect(text('.poc .pick')).toBe('Add');
    expect(text('.notes')).toBe('Ticket description not available');
    expect(text('.no-picture')).toBe('No pictures attached to this ticket');
    expect(text('.job-date')).toBe('Add');
    expect(text('.job-end-time')).toBe('Add');
  });
});
