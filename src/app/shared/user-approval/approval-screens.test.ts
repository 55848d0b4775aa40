import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { RecordingDialler, provideRecordingDialler } from '@testing/device-stand-ins';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { ApprovalPopup } from './approval-popup';
import { ApprovalListScreen } from './approval-list-screen';
import { BuildingApprovalPopupComponent } from '../../building-management/pages/user-approval/approval-popup.component';
import { UserApprovalPageModule as BuildingModule } from '../../building-management/pages/user-approval/user-approval.module';
import { BuildingUserApprovalPage } from '../../building-management/pages/user-approval/user-approval.page';
import { RentalsApprovalPopupComponent } from '../../rentals-management/pages/user-approval/approval-popup.component';
import { UserApprovalPageModule as RentalsModule } from '../../rentals-management/pages/user-approval/user-approval.module';
import { RentalsUserApprovalPage } from '../../rentals-management/pages/user-approval/user-approval.page';

/**
 * As the error message of a failed list, this text is shown in the alert and the screen then goes
 * to the workspace's home; the other failures in the table stay where they are.
 */
const PERMISSION = "You don't have permission for this operation!";

/**
 * The record carries two different addresses, its own and the user's, so a card shows which one
 * its workspace reads. `createdAt` is counted back from the moment the tests load, which keeps the
 * "2 hours ago" check independent of the date.
 */
const RAVI = {
  _id: 'a1',
  createdAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
  address: 'B-204, Palm Court',
  user: {
    firstName: 'Ravi',
    lastName: 'Kumar',
    phoneNumber: '+91 98450-12345',
    types: ['tenant', 'owner'],
    address: 'Flat 7, Sea View',
  },
  submittedByUser: { firstName: 'Asha', lastName: 'Menon' },
};

/**
 * Everything that differs between the workspaces. `errorBody` fills both `error` and `message`,
 * with the wanted text in one and a decoy in the other: building management has to read `error`,
 * rentals `message`. Reading the wrong field would put "other field" in the alert.
 */
const WORKSPACES = [
  {
    name: 'building management',
    platform: 'bm' as const,
    module: BuildingModule,
    page: BuildingUserApprovalPage as Type<ApprovalListScreen>,
    popup: BuildingApprovalPopupComponent,
    overlay: 'show - lines',
    address: 'B-204, Palm Court',
    empty: 'No Approval found!',
    approved: 'User approval successful',
    rejected: 'User rejected successfully',
    errorBody: { error: 'Server says no', message: 'other field' },
    errorShown: 'Server says no',
    home: '/building-management-home',
  },
  {
    name: 'rentals',
    platform: 'rm' as const,
    module: RentalsModule,
    page: RentalsUserApprovalPage as Type<ApprovalListScreen>,
    popup: RentalsApprovalPopupComponent,
    overlay: 'show userApprovalLoading lines',
    address: 'Flat 7, Sea View',
    empty: 'No Approval Found!',
    approved: 'User approval successful',
    rejected: 'User rejected successfully',
    errorBody: { error: 'other field', message: 'Server says no' },
    errorShown: 'Server says no',
    home: '/rentals-home',
  },
];

/**
 * Opens the screen with its list request still unanswered, so that a case can look at the loading
 * state first. Nearly every case goes on with `answerList`.
 */
async function open(workspace: (typeof WORKSPACES)[number]) {
  // `settle` waits on a real `setTimeout`; under fake timers left on by another test it would
  // hang.
  vi.useRealTimers();
  const testing = provideAppTesting({ platform: workspace.platform, record: ['alerts', 'overlays'] });
  const loading = new LoadingOverlayStandIn();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), workspace.module],
    providers: [...testing.providers, ...provideLoadingOverlayStandIn(loading), ...provideRecordingDialler()],
  });
  const router = TestBed.inject(Router);
  // Replaced before the page exists, so that going home needs no route and each address asked for
  // can be read from the mock's calls.
  const navigated = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(workspace.page);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const api = LOCAL_SERVERS[workspace.platform];
  const render = () => renderIonic(fixture);
  // A zero timeout runs after the promise callbacks already queued, so the render that follows
  // draws what they changed.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await render();
  };
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    http,
    api,
    loading,
    navigated,
    testing,
    settle,
    dialled: () => TestBed.inject(RecordingDialler).opened,
    alerts: () => testing.alerts.map(({ message }) => message),
    // Answers the list request that is waiting. `expectOne` throws when there is none or more than
    // one, so each call also proves that the screen asked exactly once since the last answer. An
    // error status needs a status text as well, or `flush` throws.
    async answerList(body: string | object | null, status = 200) {
      const request = http.expectOne(`${api}/api/approval`);
      expect(request.request.method).toBe('GET');
      request.flush(body, status === 200 ? undefined : { status, statusText: 'Error' });
      await settle();
    },
    // Whitespace runs shrink to one space, so the template's line breaks don't count and a blank
    // screen compares equal to ''.
    text: () => (root.querySelector('ion-content')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}

describe.each(WORKSPACES)('the $name user-approval screen', (workspace) => {
  // Fails a case that leaves a request unanswered, so an unexpected call is caught even where a
  // case makes no check of its own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('is blank until the list arrives, then shows one card per request', async () => {
    const screen = await open(workspace);
    expect(screen.text()).toBe('');
    // One entry while the answer is outstanding: the overlay was shown and not yet hidden. `open`
    // must be back at 0 once the list is in.
    expect(screen.loading.log).toEqual([workspace.overlay]);

    // The list sits two levels down in the answer, under `data.data`.
    await screen.answerList({ data: { data: [RAVI, { _id: 'a2', createdAt: RAVI.createdAt, user: {} }] } });
    expect(screen.loading.open).toBe(0);
    const cards = [...screen.root.querySelectorAll('ion-card')];
    expect(cards).toHaveLength(2);
    const first = cards[0];
    expect(first.querySelector('.name')?.textContent?.trim()).toBe('Ravi Kumar');
    // The user has two types, yet this element holds just "tenant", the first of them, and not a
    // joined text.
    expect(first.querySelector('.type')?.textContent?.trim()).toBe('tenant');
    // Building management shows the request's own address, "B-204, Palm Court"; rentals shows the
    // user's, "Flat 7, Sea View".
    expect(first.querySelector('.address')?.textContent?.trim()).toBe(workspace.address);
    expect(first.querySelector('.time')?.textContent).toMatch(/2 hours ago/);
    expect(first.querySelector('.requested-by')?.textContent).toContain('Requested By:');
    expect(first.querySelector('.submitter')?.textContent?.trim()).toBe('Asha Menon');
    const names = [...first.querySelectorAll('.actions ion-icon')].map((icon) =>
      icon.getAttribute('aria-label'),
    );
    // Each button says whom it acts on.
    expect(names).toEqual(['Approve Ravi Kumar', 'Reject Ravi Kumar', 'Call Ravi Kumar']);
    // A request without user or submitter shows empty texts, not a failure.
    expect(cards[1].querySelector('.name')?.textContent?.trim()).toBe('');
    // Without types the element is left out altogether, whereas the name stays as an empty
    // element.
    expect(cards[1].querySelector('.type')).toBeNull();
  });

  it('shows its empty text only for an empty list', async () => {
    const screen = await open(workspace);
    await screen.answerList({ data: { data: [] } });
    expect(screen.text()).toBe(workspace.empty);
  });

  // Two values are markers for what depends on the workspace: a `null` body is replaced by its
  // `errorBody`, and the alert "shown" by its `errorShown`. The '' body is sent as it is.
  it.each([
    { name: 'refused permission', body: { message: PERMISSION }, alert: PERMISSION, home: true },
    { name: 'server text', body: null, alert: 'shown', home: false },
    { name: 'no body', body: '', alert: undefined, home: false },
  ])('a failed list with $name', async ({ body, alert, home }) => {
    const screen = await open(workspace);
    await screen.answerList(body === null ? workspace.errorBody : body, 500);
    expect(screen.loading.open).toBe(0);
    // With no body the expected list is `[undefined]`, which still asks for one alert, only
    // without a message; an empty list would not match.
    expect(screen.alerts()).toEqual([alert === 'shown' ? workspace.errorShown : alert]);
    expect(screen.navigated.mock.calls.map(([url]) => url)).toEqual(home ? [workspace.home] : []);
    // A failed list leaves the screen blank, so it can't be mistaken for an empty one, which has a
    // text of its own.
    expect(screen.text()).toBe('');
  });

  // `result` is what the popover closes with and `body` what must be posted. An approval posts ''
  // and drops the notes; a rejection wraps them, so "No lease" becomes `{ notes: 'No lease' }` and
  // a missing reason stays an empty record.
  it.each([
    {
      name: 'approve',
      result: { val: 'approve', notes: {} },
      path: '/api/approval/a1/approve',
      body: '',
    },
    {
      name: 'reject without a reason',
      result: { val: 'reject', notes: {} },
      path: '/api/approval/a1/reject',
      body: { notes: {} },
    },
    {
      name: 'reject with a reason',
      result: { val: 'reject', notes: 'No lease' },
      path: '/api/approval/a1/reject',
      body: { notes: 'No lease' },
    },
  ])('$name: the decision, its alert and a new list', async ({ result, path, body }) => {
    const screen = await open(workspace);
    await screen.answerList({ data: { data: [RAVI] } });
    // The closing is scripted before the popover is opened, as the page acts on the result of that
    // same opening.
    screen.testing.overlays.popovers.willClose(workspace.popup, { data: result });

    await screen.page.presentPopover(result.val as 'approve' | 'reject', 'a1');
    const options = screen.testing.overlays.popovers.opened[0].options;
    // The popover is told the kind of decision, and a tap beside it must not close it.
    expect(options).toMatchObject({
      component: workspace.popup,
      componentProps: { val: result.val },
      backdropDismiss: false,
    });
    await screen.settle();
    // The id given to `presentPopover` comes back in the address: 'a1' with "reject" posts to
    // `/api/approval/a1/reject`.
    const decision = screen.http.expectOne(screen.api + path);
    expect(decision.request.method).toBe('POST');
    expect(decision.request.body).toEqual(body);
    decision.flush({});
    await screen.settle();
    expect(screen.alerts()).toEqual([result.val === 'approve' ? workspace.approved : workspace.rejected]);
    // A successful decision makes the screen fetch its list again. Without that second request
    // `expectOne` inside `answerList` would throw.
    await screen.answerList({ data: { data: [] } });
    expect(screen.text()).toBe(workspace.empty);
    expect(screen.loading.open).toBe(0);
  });

  // Unlike a failed list, a failed decision ignores the server's text: `errorBody` holds "Server
  // says no", but the alert keeps its own wording. The card stays, so the decision can be tried
  // again.
  it('a failed decision shows the fixed text and fetches nothing', async () => {
    const screen = await open(workspace);
    await screen.answerList({ data: { data: [RAVI] } });
    screen.testing.overlays.popovers.willClose(workspace.popup, { data: { val: 'approve', notes: {} } });
    await screen.page.presentPopover('approve', 'a1');
    await screen.settle();
    screen.http
      .expectOne(`${screen.api}/api/approval/a1/approve`)
      .flush(workspace.errorBody, { status: 409, statusText: 'Conflict' });
    await screen.settle();
    expect(screen.alerts()).toEqual(['something went wrong please try again']);
    expect(screen.loading.open).toBe(0);
    screen.http.expectNone(`${screen.api}/api/approval`);
    expect(screen.root.querySelectorAll('ion-card')).toHaveLength(1);
  });

  // A popover closed without data is no decision. That nothing was posted is checked by `verify`
  // after the case, which would find the waiting request.
  it('Cancel sends nothing', async () => {
    const screen = await open(workspace);
    await screen.answerList({ data: { data: [RAVI] } });
    screen.testing.overlays.popovers.willClose(workspace.popup, { data: undefined, role: 'backdrop' });
    await screen.page.presentPopover('reject', 'a1');
    await screen.settle();
    expect(screen.alerts()).toEqual([]);
  });

  // Spaces and hyphens are dropped and a leading plus is kept, so "+91 98450-12345" is dialled as
  // `tel:+919845012345`. A value with other characters, an empty one or a missing one is not
  // dialled in part; it gives the alert instead.
  it.each([
    { phone: '+91 98450-12345', dialled: ['tel:+919845012345'] },
    { phone: '12;javascript:alert(1)', dialled: [] },
    // A requester's own "number" that would forward the approver's calls.
    { phone: '*21*+15551234#', dialled: [] },
    { phone: '', dialled: [] },
    { phone: undefined, dialled: [] },
  ])('calls "$phone"', async ({ phone, dialled }) => {
    const screen = await open(workspace);
    await screen.answerList({ data: { data: [{ ...RAVI, user: { ...RAVI.user, phoneNumber: phone } }] } });
    screen.root.querySelector<HTMLElement>('ion-button.call')?.click();
    await screen.settle();
    expect(screen.dialled()).toEqual(dialled);
    expect(screen.alerts()).toEqual(dialled.length ? [] : ['Phone number not found']);
  });
});

// The cast gives both popover classes their shared base type, so one body can set `notes` and
// `flag` on either.
describe.each([
  { name: 'building management', module: BuildingModule, popup: BuildingApprovalPopupComponent },
  { name: 'rentals', module: RentalsModule, popup: RentalsApprovalPopupComponent },
] as { name: string; module: Type<unknown>; popup: Type<ApprovalPopup> }[])(
  'the $name approval popover',
  ({ module, popup }) => {
    // Sets `val` before the first render because `ngOnInit` runs in that render and does not run
    // again for a later change. The timeout between the two renders lets promise work started by
    // the first one finish, and the second draws its outcome.
    async function openPopup(val: string, lang: 'en' | 'ar' = 'en') {
      vi.useRealTimers();
      const testing = provideAppTesting({ lang, record: ['overlays'] });
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot({ mode: 'md' }), module],
        providers: testing.providers,
      });
      const fixture = TestBed.createComponent(popup);
      fixture.componentRef.setInput('val', val);
      await renderIonic(fixture);
      await new Promise((resolve) => setTimeout(resolve));
      await renderIonic(fixture);
      return {
        fixture,
        popover: fixture.componentInstance,
        root: fixture.nativeElement as HTMLElement,
        testing,
      };
    }

    it('asks about the kind given, with the switch only for a rejection', async () => {
      const approve = await openPopup('approve');
      expect(approve.root.querySelector('.question')?.textContent).toBe(
        "Are you sure you want to approve this user's approval request?",
      );
      expect(approve.root.querySelector('ion-toggle')).toBeNull();
      expect(approve.root.querySelector('ion-textarea')).toBeNull();
      // `TestBed` refuses a new configuration once a component has been created from it, so the
      // second popover needs a reset first.
      TestBed.resetTestingModule();

      const reject = await openPopup('reject');
      expect(reject.root.querySelector('.question')?.textContent).toBe(
        "Are you sure you want to reject this user's approval request?",
      );
      expect(reject.root.querySelector('ion-toggle')?.textContent).toContain('Add reject reason');
      expect(reject.root.querySelector('ion-textarea')).toBeNull();
      // Setting the field on the instance draws nothing by itself; the text area appears with the
      // next render.
      reject.popover.flag = true;
      await renderIonic(reject.fixture);
      const area = reject.root.querySelector('ion-textarea');
      // With no `rows` attribute `getAttribute` gives null and the number is read from the
      // element's property.
      expect(area?.getAttribute('rows') ?? (area as HTMLIonTextareaElement | null)?.rows).toBe(4);
      expect((area as HTMLIonTextareaElement | null)?.maxlength).toBe(130);
    });

    // An untyped and an emptied reason both become `{}`, as either is falsy. The switch has no
    // say: "Hidden again" is handed over although it is off.
    it.each([
      { typed: undefined, flag: false, notes: {} },
      { typed: '', flag: true, notes: {} },
      { typed: 'No lease', flag: true, notes: 'No lease' },
      { typed: 'Hidden again', flag: false, notes: 'Hidden again' },
    ])('Ok with "$typed" typed (switch $flag) gives notes $notes', async ({ typed, flag, notes }) => {
      const opened = await openPopup('reject');
      opened.popover.notes = typed;
      opened.popover.flag = flag;
      opened.popover.dismiss();
      // Cancel closes with no data, so the second recorded dismissal is `undefined`, which is how
      // the page tells it from a decision.
      opened.popover.cancel();
      expect(opened.testing.overlays.popovers.dismissals.map(({ data }) => data)).toEqual([
        { val: 'reject', notes },
        undefined,
      ]);
    });
  },
);

describe('the rentals popover under Arabic', () => {
  // The question must match as one complete Arabic sentence, so a translated frame with an English
  // verb in it would fail.
  it('looks the whole question up and keeps its buttons left to right', async () => {
    vi.useRealTimers();
    const testing = provideAppTesting({ lang: 'ar', record: ['overlays'] });
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), RentalsModule],
      providers: testing.providers,
    });
    const fixture = TestBed.createComponent(RentalsApprovalPopupComponent);
    fixture.componentRef.setInput('val', 'reject');
    await renderIonic(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.question')?.textContent).toBe(
      'هل أنت متأكد من أنك تريد رفض طلب موافقة هذا المستخدم؟',
    );
    const buttons = root.querySelector('.buttons');
    // The fixed direction stops the right-to-left language from swapping the buttons: Cancel stays
    // first, on the left, and Ok second.
    expect(buttons?.getAttribute('dir')).toBe('ltr');
    expect([...(buttons?.querySelectorAll('ion-button') ?? [])].map((b) => b.textContent?.trim())).toEqual([
      'إلغاء',
      'موافق',
    ]);
  });
});
