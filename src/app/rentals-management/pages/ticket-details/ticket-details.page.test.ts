import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { AlertController, IonicModule, LoadingController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { PERMISSION_REFUSED } from '@core/http/answer-shape';
import { Ticket, TicketComment } from '@core/http/ticket.model';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { provideRecordingDialler } from '@testing/device-stand-ins';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { RentalsMaterialSearchPage } from '../material-search/material-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';
import { TicketDetailsPageModule } from './ticket-details.module';
import { RentalsTicketDetailsPage } from './ticket-details.page';

const API = LOCAL_SERVERS.rm;
const POPULATE =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agents&populate=itemDetails.product';
const commentQuery = (type: string) => `ticketCommentType=${type}&limit=9007199254740991&sort=createdAt`;
const ALLOWED = JSON.stringify({
  tickets: { access: true, read: true, create: true, update: true, delete: true },
});

const person = (id: string, firstName: string) => ({
  _id: id,
  firstName,
  lastName: 'X',
  types: ['technician'],
});

const TICKET: Ticket = {
  _id: 't-57',
  uid: 57,
  status: 'in-progress',
  ticketCategory: 'Plumbing',
  ticketCategoryId: 'cat-1',
  raisedBy: { ...person('R', 'Rana'), phoneNumber: '+965 5000-1234' } as never,
  contactPoint: person('C', 'Chen') as never,
  agents: [person('A', 'Asha'), person('B', 'Bilal')] as never,
  files: [],
};

interface Setup {
  stored?: Record<string, unknown>;
  params?: Record<string, string>;
  /** A loading controller of its own in place of the overlay stand-in. */
  loadingController?: unknown;
}

async function open(setup: Setup = {}) {
  const testing = provideAppTesting({
    platform: 'rm',
    stored: 'stored' in setup ? setup.stored : { moduleAccess: ALLOWED },
    record: ['alerts', 'overlays', 'navigation'],
  });
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(setup.params ?? { ticketId: 't-57' }));
  const loadings = new LoadingOverlayStandIn();
  const alertHeaders: string[] = [];
  const alertController = {
    create: vi.fn(async (options: { header?: string }) => {
      alertHeaders.push(options.header ?? '');
      return { present: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), TicketDetailsPageModule],
    providers: [
      ...testing.providers,
      ...provideRecordingDialler(),
      ...(setup.loadingController
        ? [{ provide: LoadingController, useValue: setup.loadingController }]
        : provideLoadingOverlayStandIn(loadings)),
      { provide: AlertController, useValue: alertController },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
    ],
  });
  // The stored table is read only once the test has looked at the screen before it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const alertService = TestBed.inject(AlertService);
  const read = alertService.getDataFromLoaclStorage.bind(alertService);
  vi.spyOn(alertService, 'getDataFromLoaclStorage').mockImplementation(async (key: string) => {
    await gate;
    return read(key);
  });
  const fixture: ComponentFixture<RentalsTicketDetailsPage> =
    TestBed.createComponent(RentalsTicketDetailsPage);
  const httpMock = TestBed.inject(HttpTestingController);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    // Light DOM only: what the screen writes is there whether or not the kit has hydrated it.
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  // Before the stored table has been read.
  const allowedAtStart = fixture.componentInstance.canUpdate;
  release();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    allowedAtStart,
    page: fixture.componentInstance,
    root,
    httpMock,
    params,
    loadings,
    alertHeaders,
    alerts: testing.alerts,
    modals: testing.overlays.modals,
    settle,
    answer: async (ticket: Ticket | string = TICKET, id = 't-57') => {
      httpMock.expectOne(`${API}/api/ticket/${id}?${POPULATE}`).flush(ticket);
      await settle();
    },
    /** Answers the one pending comments fetch of `type`; a status of 400 or more fails it. */
    comments: async (
      type: 'internal' | 'external',
      rows: TicketComment[] = [],
      status = 200,
      failure: string | object = { message: 'no' },
    ) => {
      await settle();
      const request = httpMock.expectOne(`${API}/api/ticket/t-57/comments?${commentQuery(type)}`);
      if (status >= 400) {
        request.flush(failure, { status, statusText: 'Failed' });
      } else {
        request.flush({ rows, count: rows.length });
      }
      await settle();
    },
    words: () =>
      [...root.querySelectorAll('.actions ion-button, .add-photo, ion-button.edit')].map((el) =>
        el.textContent?.trim(),
      ),
  };
}

// The segment scrolls its selected tab into view, which jsdom cannot do.
const scrollTo = Element.prototype.scrollTo;
beforeAll(() => (Element.prototype.scrollTo = () => undefined));
afterAll(() => (Element.prototype.scrollTo = scrollTo));

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('RentalsTicketDetailsPage: loading and permission', () => {
  it.each([
    ['a table allowing updates', { moduleAccess: ALLOWED }, true],
    ['a table of "{"', { moduleAccess: '{' }, false],
    ['no table at all', {}, false],
    ['a table without tickets', { moduleAccess: '{"noticeBoard":{"update":true}}' }, false],
    ['tickets.update false', { moduleAccess: '{"tickets":{"update":false}}' }, false],
    ['tickets.update "true" as text', { moduleAccess: '{"tickets":{"update":"true"}}' }, false],
    ['a table of null', { moduleAccess: 'null' }, false],
  ])('%s: the ticket shows, editing %s', async (_case, stored, allowed) => {
    const screen = await open({ stored });
    expect(screen.allowedAtStart).toBe(false);
    await screen.answer();
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Ticket #57');
    expect(screen.root.querySelector('.status-row') !== null).toBe(allowed);
    expect(screen.words()).toEqual(
      allowed ? ['EDIT', 'Change', 'Delete', 'Change', 'Delete', 'Change', 'Add photo'] : [],
    );
    expect(screen.loadings.open).toBe(0);
  });

  it('takes "tid" over "ticketId" and sends a hostile id as one encoded path segment', async () => {
    const screen = await open({ params: { ticketId: 't-1', tid: 'a/../b?c' } });
    await screen.answer(TICKET, 'a%2F..%2Fb%3Fc');
    expect(screen.page.ticketId).toBe('a/../b?c');
  });

  it('without any id asks nothing and shows the failure alert', async () => {
    const screen = await open({ params: { flag: 'true' } });
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    expect(screen.loadings.log).toEqual([]);
  });

  it('a failed first load alerts once and keeps the placeholder: "#" alone, Open lit', async () => {
    const screen = await open();
    screen.httpMock
      .expectOne(`${API}/api/ticket/t-57?${POPULATE}`)
      .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Ticket #');
    const columns = [...screen.root.querySelectorAll('.status')].map(
      (el) => `${el.textContent?.trim()}${el.classList.contains('lit') ? '*' : ''}`,
    );
    expect(columns).toEqual(['Open*', 'In Progress', 'Resolved', 'Rejected']);
    expect(screen.loadings.open).toBe(0);
  });

  it('an answer that is no record counts as a failed load', async () => {
    const screen = await open();
    await screen.answer('oops');
    expect(screen.alerts).toHaveLength(1);
    expect(screen.page.ticket.uid).toBe('');
  });

  it('with "eventType" ends every load on EXTERNAL COMMENTS; new parameters go back to SUMMARY first', async () => {
    const screen = await open({ params: { ticketId: 't-57', eventType: 'ticket_external_comment' } });
    const stop = vi.spyOn(screen.page, 'stopCommentPolling');
    expect(screen.page.selectedTab).toBe('SUMMARY');
    await screen.answer();
    expect(screen.page.selectedTab).toBe('EXTERNAL COMMENTS');
    await screen.comments('external');

    screen.params.next(convertToParamMap({ ticketId: 't-57', flag: 'true' }));
    expect(screen.page.selectedTab).toBe('SUMMARY');
    expect(stop).toHaveBeenCalledTimes(1);
    await screen.settle();
    await screen.answer();
    expect(screen.page.selectedTab).toBe('EXTERNAL COMMENTS');
    await screen.comments('external');
  });

  it('hands every comment-tab tap to the comment hook and stops polling on the other tabs', async () => {
    const screen = await open();
    await screen.answer();
    const started = vi.spyOn(screen.page, 'commentTabSelected');
    const stopped = vi.spyOn(screen.page, 'stopCommentPolling');
    screen.page.selectTab('INTERNAL COMMENTS');
    screen.page.selectTab('INTERNAL COMMENTS');
    screen.page.selectTab('CHECKLIST');
    expect(started.mock.calls).toEqual([['INTERNAL COMMENTS'], ['INTERNAL COMMENTS']]);
    expect(stopped).toHaveBeenCalledTimes(1);
    screen.fixture.destroy();
    expect(stopped).toHaveBeenCalledTimes(2);
  });
});

describe('RentalsTicketDetailsPage: overlay racing the answer', () => {
  it('leaves no overlay up when the ticket arrives before the overlay has been built', async () => {
    const presented: string[] = [];
    let build: () => void = () => undefined;
    const loadingController = {
      create: vi.fn(
        () =>
          new Promise((resolve) => {
            build = () =>
              resolve({
                present: async () => void presented.push('present'),
                dismiss: async () => {
                  presented.push('dismiss');
                  return true;
                },
                remove: () => void presented.push('remove'),
              });
          }),
      ),
    };
    const screen = await open({ loadingController });
    await screen.answer();
    build();
    await screen.settle();
    expect(screen.page.ticket.uid).toBe(57);
    // Never presented, or presented and dismissed again: nothing is left up.
    expect(presented.filter((step) => step === 'present').length).toBeLessThanOrEqual(
      presented.filter((step) => step !== 'present').length,
    );
    expect(presented).not.toContain('present');
  });
});

describe('RentalsTicketDetailsPage: saving', () => {
  const expectSave = (screen: Awaited<ReturnType<typeof open>>) =>
    screen.httpMock.expectOne(
      (request) => request.method === 'PUT' && request.url === `${API}/api/ticket/t-57`,
    );

  it('"Change" on A picking D sends the others then D, as ids; then "Ticket Updated" and a reload', async () => {
    const screen = await open();
    await screen.answer();
    screen.modals.willClose(RentalsUserSearchPage, {
      data: [person('A', 'Asha'), person('B', 'Bilal'), { name: 'Dina X', _id: 'D' }],
    });
    await screen.page.openUserSearchModal('agent', 'A');
    expect(screen.modals.opened[0].options['componentProps']).toEqual({
      type: 'agent',
      persons: TICKET.agents,
      id: 'A',
    });
    const save = expectSave(screen);
    expect(save.request.body).toMatchObject({
      agents: ['B', 'D'],
      contactPoint: 'C',
      raisedBy: 'R',
      ticketCategory: 'cat-1',
    });
    save.flush(null);
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'Ticket Updated' }]);
    await screen.answer();
    expect(screen.loadings.open).toBe(0);
  });

  it('picking the technician being changed again shows "Duplicate technician selected" and sends nothing', async () => {
    const screen = await open();
    await screen.answer();
    screen.modals.willClose(RentalsUserSearchPage, {
      data: [person('A', 'Asha'), person('B', 'Bilal'), { name: 'Asha X', _id: 'A' }],
    });
    await screen.page.openUserSearchModal('agent', 'A');
    expect(screen.alerts).toEqual([{ header: '', message: 'Duplicate technician selected' }]);
  });

  it('a picker closed without a pick changes nothing', async () => {
    const screen = await open();
    await screen.answer();
    screen.modals.willClose(RentalsUserSearchPage, {});
    await screen.page.openUserSearchModal('poc');
    expect(screen.modals.opened[0].options['componentProps']).toEqual({ type: 'poc', persons: [] });
    expect(screen.alerts).toEqual([]);
  });

  it('a failed save alerts, does not reload and keeps the pending picture', async () => {
    const screen = await open();
    await screen.answer();
    const alertService = TestBed.inject(AlertService);
    vi.spyOn(alertService, 'capturePhoto').mockResolvedValue('file:///pictures/p.jpeg');
    const upload = vi
      .spyOn(alertService, 'uploadToPresignedUrl')
      .mockResolvedValue({ _id: 'doc-1', aws_original_url: 'https://s/doc-1', url: 'https://s/up/doc-1' });
    await screen.page.fileSourceOption('library');
    expect(upload).toHaveBeenCalledWith('file:///pictures/p.jpeg');
    const save = expectSave(screen);
    expect((save.request.body as Ticket).files).toEqual([
      { _id: 'doc-1', aws_original_url: 'https://s/doc-1', url: 'https://s/up/doc-1' },
    ]);
    save.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    expect(screen.page.files).toHaveLength(1);
    expect(screen.loadings.open).toBe(0);
  });

  it('a failed upload sends no ticket; a cancelled camera shows no overlay', async () => {
    const screen = await open();
    await screen.answer();
    const alertService = TestBed.inject(AlertService);
    const capture = vi.spyOn(alertService, 'capturePhoto').mockResolvedValue('');
    await screen.page.fileSourceOption('camera');
    const shown = screen.loadings.log.length;
    capture.mockResolvedValue('file:///pictures/p.jpeg');
    vi.spyOn(alertService, 'uploadToPresignedUrl').mockResolvedValue(null);
    await screen.page.fileSourceOption('camera');
    expect(screen.loadings.log.slice(shown)).toEqual([
      'show ticketDetailsLoading lines',
      'hide ticketDetailsLoading',
    ]);
    await screen.settle();
    expect(screen.page.files).toEqual([]);
  });

  it.each([
    ['open', 'resolved', 'Please change ticket status to in progress first'],
    ['open', 'rejected', 'Are you sure you want to mark this ticket as rejected?'],
    ['resolved', 'in-progress', 'Are you sure you want to mark this ticket as in progress?'],
    ['in-progress', 'resolved', 'Are you sure you want to mark this ticket as resolved?'],
  ] as const)('status %s to %s asks "%s"', async (from, to, header) => {
    const screen = await open();
    await screen.answer({ ...TICKET, status: from });
    await screen.page.updatStatus(to);
    expect(screen.alertHeaders).toEqual([header]);
  });

  it('the current status again says "Status of this ticket is already in progress" and saves nothing', async () => {
    const screen = await open();
    await screen.answer();
    await screen.page.updatStatus('in-progress');
    expect(screen.alerts).toEqual([{ header: '', message: 'Status of this ticket is already in progress' }]);
  });
});

describe('RentalsTicketDetailsPage: comment tabs', () => {
  const comment = (id: string, text: string, by: string, firstName: string): TicketComment => ({
    _id: id,
    text,
    createdAt: '2026-01-01T10:00:00Z',
    createdBy: { _id: by, firstName, lastName: 'Q' },
  });
  const openOnComments = async () => {
    const screen = await open({ stored: { moduleAccess: ALLOWED, user_id: 'me' } });
    await screen.answer();
    return screen;
  };
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map(
      (el) =>
        [...el.querySelectorAll('.avatar, .author, .text, .none')]
          .map((part) => part.textContent?.trim())
          .join('|') || el.textContent?.trim(),
    );

  // Only the poll timer is faked: the test bed settles on real timeouts.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('fetches nothing at the tap, then every 5 s; own comments read "You", others their name', async () => {
    const screen = await openOnComments();
    screen.page.selectTab('INTERNAL COMMENTS');
    await screen.settle();
    expect(screen.root.querySelector('.comments ion-spinner')).not.toBeNull();
    vi.advanceTimersByTime(4_999);
    await screen.settle();
    screen.httpMock.expectNone(() => true);

    vi.advanceTimersByTime(1);
    await screen.comments('internal', [
      comment('c1', 'Pipe ordered', 'other', 'Omar Faris'),
      comment('c2', 'Thanks', 'me', 'mona'),
    ]);
    expect(screen.root.querySelector('.comments ion-spinner')).toBeNull();
    expect(texts(screen.root, '.comment.other')).toEqual(['OF|Omar Faris Q|Pipe ordered']);
    expect(texts(screen.root, '.comment.own')).toEqual(['You|Thanks|M']);

    vi.advanceTimersByTime(5_000);
    await screen.comments('internal', []);
    expect(texts(screen.root, '.comments .none')).toEqual(['No comments found']);
    screen.page.selectTab('SUMMARY');
    vi.advanceTimersByTime(20_000);
    await screen.settle();
  });

  it.each([
    ['another tab', (screen: Awaited<ReturnType<typeof open>>) => screen.page.selectTab('ASSETS')],
    [
      'new query parameters',
      (screen: Awaited<ReturnType<typeof open>>) =>
        screen.params.next(convertToParamMap({ ticketId: 't-57', flag: 'true' })),
    ],
    ['the screen closing', (screen: Awaited<ReturnType<typeof open>>) => screen.fixture.destroy()],
  ])('%s stops the polling', async (_case, event) => {
    const screen = await openOnComments();
    screen.page.selectTab('EXTERNAL COMMENTS');
    vi.advanceTimersByTime(5_000);
    await screen.comments('external');
    event(screen);
    if (_case === 'new query parameters') {
      await screen.settle();
      await screen.answer();
    }
    vi.advanceTimersByTime(30_000);
    await screen.settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'a server failure', status: 500, body: { message: 'no' }, text: GENERIC_FAILURE },
    { name: 'an error page', status: 502, body: '<html>Bad Gateway</html>', text: GENERIC_FAILURE },
    {
      name: 'the permission refusal',
      status: 403,
      body: { message: PERMISSION_REFUSED },
      text: PERMISSION_REFUSED,
    },
  ])(
    'a failed fetch ($name) alerts, keeps the list and stops polling; the next tap starts again',
    async ({ status, body, text }) => {
      const screen = await openOnComments();
      screen.page.selectTab('INTERNAL COMMENTS');
      vi.advanceTimersByTime(5_000);
      await screen.comments('internal', [comment('c1', 'Kept', 'other', 'Omar')]);
      vi.advanceTimersByTime(5_000);
      await screen.comments('internal', [], status, body);
      // Only the server's refusal says "no permission".
      expect(screen.alerts).toEqual([{ header: '', message: text }]);
      expect(screen.page.internalComments).toHaveLength(1);
      expect(screen.root.querySelector('.comments ion-spinner')).toBeNull();
      vi.advanceTimersByTime(30_000);
      await screen.settle();
      expect(vi.getTimerCount()).toBe(0);
      screen.page.selectTab('INTERNAL COMMENTS');
      vi.advanceTimersByTime(5_000);
      await screen.comments('internal');
      screen.fixture.destroy();
    },
  );

  it('posts the text as typed with the tab type, fetches that type at once and empties the field', async () => {
    const screen = await openOnComments();
    screen.page.selectTab('EXTERNAL COMMENTS');
    screen.page.ticket.commentText = '  ';
    screen.page.createComment('external');
    const post = screen.httpMock.expectOne(`${API}/api/comment`);
    expect(post.request.body).toEqual({
      text: '  ',
      ticket: 't-57',
      ticketCommentType: 'external',
      type: 'ticket',
    });
    post.flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    expect(screen.page.ticket.commentText).toBe('  ');

    screen.page.ticket.commentText = 'hi';
    screen.page.createComment('external');
    screen.httpMock.expectOne(`${API}/api/comment`).flush({ _id: 'c9' });
    await screen.comments('external', [comment('c9', 'hi', 'me', 'Mona')]);
    expect(screen.page.ticket.commentText).toBe('');
    expect(screen.loadings.open).toBe(0);
    screen.fixture.destroy();
  });
});

describe('RentalsTicketDetailsPage: materials and checklist', () => {
  const product = { _id: 'p-1', name: 'PVC elbow' };
  const WITH_LISTS: Ticket = {
    ...TICKET,
    checklist: [
      { name: 'Shut the valve', completed: true },
      { name: 'Replace the trap', completed: false },
      { name: 'Test for leaks', completed: false },
    ],
    itemDetails: [{ _id: 'm-1', product, quantity: 2, borneByEndUser: true }],
  };
  const expectSave = (screen: Awaited<ReturnType<typeof open>>) =>
    screen.httpMock.expectOne((request) => request.method === 'PUT').request.body as Ticket;

  it.each([
    ['no material picked', {}, false],
    ['a material and no quantity', { product, quantity: '' }, false],
    ['a quantity of "0"', { product, quantity: '0' }, false],
    ['a quantity of "abc"', { product, quantity: 'abc' }, false],
    ['a negative quantity', { product, quantity: '-1' }, false],
    ['a quantity without a material', { product: '' as const, quantity: '3' }, false],
    ['a material and "2"', { product, quantity: '2' }, true],
  ])('"Add" with %s: enabled %s', async (_case, form, enabled) => {
    const screen = await open();
    await screen.answer(WITH_LISTS);
    screen.page.selectTab('MATERIALS');
    screen.page.showMaterialForm();
    screen.page.materialData = form;
    await screen.settle();
    const add = screen.root.querySelector('ion-button.add') as HTMLIonButtonElement;
    expect(add.disabled).toBe(!enabled);
    screen.page.tagMaterial();
    if (enabled) {
      expect(expectSave(screen).itemDetails).toEqual([
        ...(WITH_LISTS.itemDetails ?? []),
        { product, quantity: '2' },
      ]);
    }
  });

  it('a picker closed without a pick empties an earlier pick, and "Cancel" keeps the values', async () => {
    const screen = await open();
    await screen.answer(WITH_LISTS);
    screen.modals.willClose(RentalsMaterialSearchPage, { data: product });
    await screen.page.openMaterialSearchModal();
    screen.modals.willClose(RentalsMaterialSearchPage, {});
    await screen.page.openMaterialSearchModal();
    expect(screen.modals.opened.map((modal) => modal.options['componentProps'])).toEqual([
      { productId: '' },
      { productId: 'p-1' },
    ]);
    expect(screen.page.materialData).toEqual({ name: '', product: '' });
    screen.page.materialData = { ...screen.page.materialData, quantity: '4' };
    screen.page.hideMaterialForm();
    expect(screen.page.materialData.quantity).toBe('4');
  });

  it('a tick saves only that entry changed and closes and empties an open form', async () => {
    const screen = await open();
    await screen.answer(WITH_LISTS);
    screen.page.files = [{ _id: 'doc-1', aws_original_url: 'https://s/doc-1', url: 'https://s/up/doc-1' }];
    screen.page.showMaterialForm();
    screen.page.materialData = { product, quantity: '3' };
    screen.page.updateCheckList(true, 2);
    expect(expectSave(screen).checklist).toEqual([
      { name: 'Shut the valve', completed: true },
      { name: 'Replace the trap', completed: false },
      { name: 'Test for leaks', completed: true },
    ]);
    expect(screen.page.files).toEqual([]);
    expect(screen.page.activeMaterialSection).toBe('description');
    expect(screen.page.materialData).toEqual({});
  });

  it('without tickets.update: boxes disabled, no delete icons, no "Add new"', async () => {
    const screen = await open({ stored: {} });
    await screen.answer(WITH_LISTS);
    screen.page.selectTab('CHECKLIST');
    await screen.settle();
    const boxes = [...screen.root.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
    expect(boxes.map((box) => box.disabled)).toEqual([true, true, true]);
    screen.page.selectTab('MATERIALS');
    await screen.settle();
    expect(screen.root.querySelector('.material h3')?.textContent).toBe('PVC elbow');
    expect(screen.root.querySelector('.delete')).toBeNull();
    expect(screen.root.querySelector('.add-new')).toBeNull();
  });
});
