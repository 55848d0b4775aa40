import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { Ticket } from '@core/http/ticket.model';
import { AppTesting, LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { BuildingMaterialSearchPage } from '../material-search/material-search.page';
import { BuildingMaterialsTabComponent } from './materials-tab/materials-tab.component';
import { TicketDetailsPageModule } from './ticket-details.module';
import { BuildingTicketDetailsPage } from './ticket-details.page';
import { canAddMaterial, canPostComment } from './ticket-tabs';

const API = LOCAL_SERVERS.bm;
const POPULATE =
  '?populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent' +
  '&populate=itemDetails.product';
const COMMENTS = `${API}/api/ticket/t-1/comments`;

const pipe = { _id: 'p-pipe', name: 'PVC pipe', price: 120 };
const tap = { _id: 'p-tap', name: 'Brass tap', price: 450 };

const loaded = (overrides: Partial<Ticket> = {}): Ticket => ({
  _id: 't-1',
  uid: 1042,
  status: 'in-progress',
  checklist: [
    { name: 'Shut the main valve', completed: true },
    { name: 'Drain the line', completed: false },
    { name: 'Replace the washer', completed: false },
  ],
  itemDetails: [{ _id: 'i-1', product: pipe, quantity: 2, borneByEndUser: true, name: 'PVC pipe' }],
  estimates: [
    {
      _id: 'e-1',
      referenceNumber: 'EST-7',
      status: 'pending',
      totalAmount: 1250.5,
      createdAt: '2026-03-04T10:00:00',
    },
  ],
  assets: [{ _id: 'a-1', assetId: 'AS-1', name: 'Geyser', location: '', floor: '2', description: '  ' }],
  ...overrides,
});

describe('the form checks of the building-management ticket tabs', () => {
  it.each([
    [{}, false],
    [{ quantity: '5' }, false],
    [{ name: 'typed only', quantity: '5' }, false],
    [{ product: pipe, quantity: '' }, false],
    [{ product: pipe, quantity: '0' }, false],
    [{ product: pipe, quantity: '-2' }, false],
    [{ product: pipe, quantity: 'abc' }, false],
    [{ product: pipe, quantity: '  ' }, false],
    [{ product: pipe, quantity: '5' }, true],
    [{ product: pipe, quantity: '0.5' }, true],
  ])('material %j can be added: %s', (draft, expected) => {
    expect(canAddMaterial(draft)).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' ok ', true],
  ])('comment %j can be posted: %s', (text, expected) => {
    expect(canPostComment(text)).toBe(expected);
  });
});

describe('BuildingTicketDetailsPage tabs', () => {
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });

  let testing: AppTesting;
  let fixture: ComponentFixture<BuildingTicketDetailsPage>;
  let page: BuildingTicketDetailsPage;
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let overlays: LoadingOverlayStandIn;

  async function open(ticket: Ticket = loaded()): Promise<void> {
    vi.useRealTimers();
    params = new BehaviorSubject(convertToParamMap({ ticketId: 't-1' }));
    overlays = new LoadingOverlayStandIn();
    testing = provideAppTesting({ platform: 'bm', record: ['alerts', 'overlays', 'navigation'] });
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TicketDetailsPageModule],
      providers: [
        ...testing.providers,
        ...provideLoadingOverlayStandIn(overlays),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BuildingTicketDetailsPage);
    page = fixture.componentInstance;
    await renderIonic(fixture);
    await answerLoad(ticket);
  }

  const next = (method: string, url: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne({ method, url }));

  async function answerLoad(ticket: Ticket): Promise<void> {
    (await next('GET', `${API}/api/ticket/t-1${POPULATE}`)).flush(ticket);
    await renderIonic(fixture);
  }

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const texts = (selector: string): string[] =>
    [...root().querySelectorAll(selector)].map(
      (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    );

  async function showTab(tab: string): Promise<void> {
    [...root().querySelectorAll<HTMLElement>('ion-segment-button')]
      .find((button) => button.textContent?.trim() === tab)
      ?.click();
    await renderIonic(fixture);
  }

  /** The MATERIALS tab, once shown. */
  const materials = (): BuildingMaterialsTabComponent =>
    fixture.debugElement.query(By.directive(BuildingMaterialsTabComponent))
      .componentInstance as BuildingMaterialsTabComponent;

  afterEach(() => http.verify());

  it('asks for no comments at opening, then on every COMMENTS tap, and keeps the list on a failure', async () => {
    await open();
    http.expectNone(COMMENTS);
    await showTab('COMMENTS');
    expect(texts('.no-comment')).toEqual(['No comments found']);
    (await next('GET', COMMENTS)).flush({
      data: [
        {
          _id: 'c-1',
          text: 'On my way',
          createdAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
          createdBy: { _id: 'u-1', firstName: 'Ravi Kumar', lastName: 'S' },
        },
      ],
    });
    await vi.waitFor(() => expect(page.comments).toHaveLength(1));
    await renderIonic(fixture);
    expect(texts('.comment .avatar')).toEqual(['RK']);
    expect(texts('.comment .name')).toEqual(['Ravi Kumar S']);
    expect(texts('.comment .age')).toEqual(['2 hours ago']);

    await showTab('COMMENTS');
    (await next('GET', COMMENTS)).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() =>
      expect(testing.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]),
    );
    expect(page.comments).toHaveLength(1);
    expect(overlays.open).toBe(0);
  });

  it('posts a comment, fetches the list again and empties the text; a failed post keeps the text', async () => {
    await open();
    await showTab('COMMENTS');
    (await next('GET', COMMENTS)).flush({ data: [] });
    const button = () => root().querySelector<HTMLIonButtonElement>('ion-button.post-comment');
    for (const text of ['', '   ']) {
      (page.ticket as { commentText?: string }).commentText = text;
      await renderIonic(fixture);
      expect(button()?.disabled).toBe(true);
    }
    page.createComment();
    http.expectNone({ method: 'POST' });

    (page.ticket as { commentText?: string }).commentText = 'Parts ordered';
    await renderIonic(fixture);
    expect(button()?.disabled).toBe(false);
    page.createComment();
    (await next('POST', `${API}/api/comment`)).flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(testing.alerts).toHaveLength(1));
    expect((page.ticket as { commentText?: string }).commentText).toBe('Parts ordered');

    page.createComment();
    const post = await next('POST', `${API}/api/comment`);
    expect(post.request.body).toEqual({ text: 'Parts ordered', ticket: 't-1', type: 'ticket' });
    post.flush({});
    (await next('GET', COMMENTS)).flush({ data: [] });
    expect((page.ticket as { commentText?: string }).commentText).toBe('');
  });

  it('sends a tick at once, closes the material form, and keeps a refused tick for the next save', async () => {
    await open();
    page.showMaterialForm();
    page.materialData = { quantity: '3' };
    page.updateCheckList(true, 2);
    expect(page.activeMaterialSection).toBe('description');
    expect(page.materialData).toEqual({});
    const refused = await next('PUT', `${API}/api/ticket/t-1`);
    expect((refused.request.body as Ticket).checklist).toEqual([
      { name: 'Shut the main valve', completed: true },
      { name: 'Drain the line', completed: false },
      { name: 'Replace the washer', completed: true },
    ]);
    refused.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(testing.alerts).toHaveLength(1));
    expect(page.ticket.checklist?.[2].completed).toBe(true);

    page.updateCheckList(false, 0);
    const put = await next('PUT', `${API}/api/ticket/t-1`);
    expect((put.request.body as Ticket).checklist?.map((entry) => entry.completed)).toEqual([
      false,
      false,
      true,
    ]);
    put.flush(null);
    await answerLoad(loaded());
    expect(testing.alerts.at(-1)).toEqual({ header: '', message: 'Ticket Updated' });
  });

  it('adds a picked material with the typed quantity and keeps the form through Cancel and a second pick', async () => {
    await open();
    await showTab('MATERIALS');
    expect(texts('.material .name')).toEqual(['PVC pipe']);
    expect(texts('.material .borne')).toEqual(['Borne by customer']);
    expect(texts('.material .quantity')).toEqual(['Quantity 2']);

    page.showMaterialForm();
    testing.overlays.modals.willClose(BuildingMaterialSearchPage, { data: pipe });
    await materials().openMaterialSearchModal();
    expect(testing.overlays.modals.opened[0].options['componentProps']).toEqual({});
    page.materialData = { ...page.materialData, quantity: '5' };
    await renderIonic(fixture);
    testing.overlays.modals.willClose(BuildingMaterialSearchPage, { data: tap });
    await materials().openMaterialSearchModal();
    testing.overlays.modals.willClose(BuildingMaterialSearchPage, {});
    await materials().openMaterialSearchModal();
    expect(page.materialData).toEqual({ name: 'Brass tap', product: tap, quantity: '5' });

    page.hideMaterialForm();
    page.showMaterialForm();
    await renderIonic(fixture);
    expect(root().querySelector<HTMLIonInputElement>('ion-input.material-quantity')?.value).toBe('5');
    expect(root().querySelector('.add-new')).toBeNull();

    materials().tagMaterial();
    const put = await next('PUT', `${API}/api/ticket/t-1`);
    expect((put.request.body as Ticket).itemDetails).toEqual([
      loaded().itemDetails?.[0],
      { name: 'Brass tap', product: tap, quantity: '5' },
    ]);
    expect(page.ticket.itemDetails).toHaveLength(1);
    put.flush(null);
    await answerLoad(loaded());
    expect(page.activeMaterialSection).toBe('description');
    expect(page.materialData).toEqual({});
  });

  it('shows assets with their gaps, quotations with rupee amounts, and opens an estimate', async () => {
    await open();
    await showTab('ASSETS');
    expect(texts('.asset .value')).toEqual(['AS-1', 'Geyser', 'Not available', '2', 'Not available']);
    await showTab('QUOTATIONS');
    expect(texts('.quotation h3')).toEqual(['Quotation #EST-7']);
    expect(texts('.quotation p')).toEqual(['04 Mar 2026']);
    expect(texts('.quotation-amount')).toEqual(['₹1,250.50']);
    root().querySelector<HTMLElement>('.quotation')?.click();
    expect(testing.navigation.calls).toEqual([
      {
        kind: 'forward',
        url: '/building-management-estimate',
        extras: { queryParams: { estimateId: 'e-1' } },
      },
    ]);
  });

  it('shows the empty lines of a ticket without assets, checklist, quotations or materials', async () => {
    await open(loaded({ assets: [], checklist: [], estimates: [], itemDetails: [] }));
    const shown: string[] = [];
    for (const tab of ['ASSETS', 'CHECKLIST', 'QUOTATIONS', 'MATERIALS']) {
      await showTab(tab);
      shown.push(...texts('.empty'));
    }
    expect(shown).toEqual([
      'No Assets attached to this ticket',
      'No checklist found',
      'No estimate found',
      'No materials found',
    ]);
    expect(texts('.add-new')).toEqual(['Add new']);
  });
});
