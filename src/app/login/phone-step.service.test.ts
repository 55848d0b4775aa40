/*
 * Runs the phone step through the page object with a testing HTTP backend, covering builds for
 * both workspaces and a single-workspace build. A typed number goes into checkPlatform, the
 * answers are flushed by hand, and the outcome is read from the visible block, the alerts, the
 * overlay log and the two stores. In a build for both workspaces the platform check comes first
 * and may lead to the chooser or to a second request, the phone verification. In a
 * single-workspace build the verification is the first request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SelectOrganizationComponent } from './select-organization/select-organization.component';
import {
  BM,
  NOT_FOUND,
  PHONE,
  RM,
  expectPost,
  render,
  settle,
  textOf,
  typePhone,
  visibleBlocks,
} from '@testing/sign-in-testing';

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Any request left unanswered fails the test here, so cases that end early also prove that no
  // further request went out.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('the phone step in a build for both workspaces', () => {
  it('refuses a number that fails the phone rule before anything is sent, after forgetting the workspace', async () => {
    const view = await render({ stored: { platform: 'rm' } });
    // The old workspace is put in both stores, because forgetWorkspace has to clear each of them.
    localStorage.setItem('platform', 'rm');
    typePhone(view, '5000000001');

    await view.page.checkPlatform();

    expect(view.alerts).toEqual(['Please enter a valid phone number']);
    // The workspace is forgotten before the number is tested, so it is gone even though the number
    // is refused. The number itself is kept only after it passes, hence the null for phoneNumber
    // below.
    expect(localStorage.getItem('platform')).toBeNull();
    expect(view.storage.data.has('platform')).toBe(false);
    expect(localStorage.getItem('phoneNumber')).toBeNull();
    expect(view.page.visibleBlock).toBe('phoneInput');
  });

  it('checks the platform on the building-management server without the password, then verifies the phone there', async () => {
    // A leftover 'rm' is the hard case: unless it is cleared first, the platform check could go to
    // the rentals server instead of the one expected below.
    const view = await render({ stored: { platform: 'rm' } });
    localStorage.setItem('platform', 'rm');
    typePhone(view, PHONE, { password: 'typed-earlier', passwordCheck: 'typed-earlier' });

    await view.page.checkPlatform();
    const check = expectPost(view, `${BM}/shared-resource/authentication/common-auth`);
    // Strict equality also rejects keys that are present but undefined, so the typed passwords
    // must be removed from the body, not just blanked. The access code and its four digits are
    // there as empty strings because checkPlatform resets them.
    expect(check.request.body).toStrictEqual({
      countryCode: '+91',
      loginType: 'login',
      phoneNumber: PHONE,
      accessCode: '',
      accessCode1: '',
      accessCode2: '',
      accessCode3: '',
      accessCode4: '',
    });
    // Both values are already kept while the platform check is unanswered.
    expect(localStorage.getItem('phoneNumber')).toBe(PHONE);
    expect(localStorage.getItem('countryCode')).toBe('+91');
    await settle();
    // The entry is read from the key named by type, here bm. Its action 'login' leads on to the
    // phone verification without the chooser.
    check.flush({
      type: 'bm',
      bm: { action: 'login', types: ['employee'], organization: { _id: 'o', name: 'O' } },
    });

    const verify = expectPost(view, `${BM}/api/verify-phone`);
    expect(verify.request.body).not.toHaveProperty('password');
    expect(verify.request.body).not.toHaveProperty('passwordCheck');
    expect(verify.request.body).toMatchObject({ action: 'login', loginType: 'login' });
    // The inner quotes belong to the value: keepWorkspace passes the code through JSON.stringify,
    // so bm becomes "bm" with its quotes, while the stores get the bare code.
    expect(view.settings.platform).toBe('"bm"');
    expect(view.appComponent.appSrc).toBe('building-management');
    // At this point the types are those of the platform check; the verification's longer list
    // replaces them further down.
    expect(localStorage.getItem('types')).toBe('employee');
    await settle();
    verify.flush({ action: 'login', types: ['employee', 'owner'] });
    await settle();

    expect(visibleBlocks(view)).toEqual(['passwordInput']);
    for (const [key, value] of [
      ['platform', 'bm'],
      ['appSrc', 'building-management'],
      ['phoneNumber', PHONE],
      ['countryCode', '+91'],
    ]) {
      expect(localStorage.getItem(key)).toBe(value);
      expect(view.storage.data.get(key)).toBe(value);
    }
    // The same list has two forms: the key-value store holds the array, the local storage its
    // values joined by a comma.
    expect(view.storage.data.get('types')).toEqual(['employee', 'owner']);
    expect(localStorage.getItem('types')).toBe('employee,owner');
    // Two full overlay rounds are expected, since the verification after a platform check is
    // called with its own overlay. The first must be dismissed before the second is created.
    expect(view.loading.log).toEqual([
      'create loginLoading lines',
      'present',
      'dismiss loginLoading',
      'create loginLoading lines',
      'present',
      'dismiss loginLoading',
    ]);
  });

  it('opens the workspace chooser for a two-workspace number and goes on with rentals on its server', async () => {
    const view = await render();
    const answer = {
      type: 'multi',
      bm: { action: 'login', types: ['employee'], organization: { _id: 'a', name: 'Harbour' } },
      rm: { action: 'register', types: ['technician'], organization: { _id: 'b', name: 'Cedar' } },
    };
    // Stands for the user's pick: the chooser closes with the rentals entry alone and its code as
    // the role, and chooseWorkspace needs both to report a choice.
    view.popovers.results.set(SelectOrganizationComponent, {
      data: { type: 'rm', rm: answer.rm },
      role: 'rm',
    });
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/shared-resource/authentication/common-auth`).flush(answer);
    await settle();

    expect(view.popovers.opened[0]).toMatchObject({
      component: SelectOrganizationComponent,
      componentProps: { data: answer },
      cssClass: 'select-org-popover',
      mode: 'md',
    });
    expect(localStorage.getItem('platform')).toBe('rm');
    expect(view.appComponent.appSrc).toBe('rentals');
    // A chosen workspace always goes through the phone verification, whatever its action.
    expectPost(view, `${RM}/api/verify-phone`).flush({ action: 'register', types: ['technician'] });
    await settle();
    // The action 'register' from the verification leads to the code entry and starts the
    // countdown, which the direct route to the same block does not do.
    expect(view.page.visibleBlock).toBe('otpInput');
    expect(view.page.loginData.loginType).toBe('register');
    expect(view.page.showOtpCounter).toBe(true);
    view.page.ngOnDestroy();
  });

  // Without a choice handleUser is not called, so no workspace is kept and no verification is
  // sent. The number stays in the store because it was kept before the platform check.
  it('keeps the phone step and stores no workspace when the chooser is closed without a choice', async () => {
    const view = await render();
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/shared-resource/authentication/common-auth`).flush({
      type: 'multi',
      bm: { action: 'login', types: ['employee'] },
      rm: { action: 'login', types: ['employee'] },
    });
    await settle();

    expect(view.popovers.opened).toHaveLength(1);
    expect(view.page.visibleBlock).toBe('phoneInput');
    expect(view.page.loginData.phoneNumber).toBe(PHONE);
    expect(localStorage.getItem('platform')).toBeNull();
    expect(view.storage.data.has('platform')).toBe(false);
    expect(view.storage.data.get('phoneNumber')).toBe(PHONE);
  });

  // These answers all end without a second request. The refused account still leaves 'bm' behind
  // because takeWorkspace keeps the workspace before it tests the types, whereas type 'none'
  // matches no branch and keeps nothing.
  it.each([
    {
      name: 'a refused account: the alert, with its workspace kept',
      answer: { type: 'bm', bm: { action: 'login', types: ['owner', 'tenant'] } },
      block: 'phoneInput',
      alerts: ['You are not allowed to use this app'],
      platform: 'bm',
    },
    {
      name: 'an account without a password: its code entry at once, with no countdown',
      answer: { type: 'rm', rm: { action: 'register', types: ['housekeeper'] } },
      block: 'otpInput',
      alerts: [],
      platform: 'rm',
    },
    {
      name: 'an answer of an unknown type: the phone step',
      answer: { type: 'none' },
      block: 'phoneInput',
      alerts: [],
      platform: null,
    },
  ])('$name', async ({ answer, block, alerts, platform }) => {
    const view = await render();
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/shared-resource/authentication/common-auth`).flush(answer);
    await settle();

    expect(view.page.visibleBlock).toBe(block);
    expect(view.alerts).toEqual(alerts);
    expect(view.page.showOtpCounter).toBe(false);
    expect(localStorage.getItem('platform')).toBe(platform);
    // With no countdown running, the code entry is expected to show the resend text straight away.
    if (block === 'otpInput') {
      expect(textOf(view)).toContain('Resend OTP');
    }
  });

  // The error handler of the platform check ignores what went wrong, so a not-found number, a
  // server fault and a lost connection all end on the same block without an alert. The phone
  // verification, in contrast, tells failures apart by their message.
  it.each([
    { status: 404, body: { message: NOT_FOUND } },
    { status: 500, body: { message: 'Database down' } },
    { status: 0, body: new ProgressEvent('error') },
  ])('shows the "Oops!" block when the platform check fails ($status)', async ({ status, body }) => {
    const view = await render();
    typePhone(view);

    await view.page.checkPlatform();
    const request = expectPost(view, `${BM}/shared-resource/authentication/common-auth`);
    // Status 0 means that no response came back, so it is raised as a network error; the other
    // cases are flushed as real responses with a body.
    if (body instanceof ProgressEvent) {
      request.error(body, { status });
    } else {
      request.flush(body, { status, statusText: 'Error' });
    }
    await settle();

    expect(visibleBlocks(view)).toEqual(['onboardUser']);
    expect(view.alerts).toEqual([]);
    expect(view.loading.open).toBe(false);
  });
});

describe('the phone verification of a single-workspace build', () => {
  // A case with an answer succeeds and one with an error fails. For failures the server's message
  // is compared whole with the text built from the typed dialling code and number, so a 404 naming
  // +91 9000000002 gives the general alert, not the "Oops!" block.
  it.each([
    {
      name: 'a number with a password',
      answer: { action: 'login', types: ['admin'] },
      block: 'passwordInput',
    },
    { name: 'a number to register', answer: { action: 'register', types: ['admin'] }, block: 'otpInput' },
    {
      name: 'a number of an owner only',
      answer: { action: 'login', types: ['owner'] },
      block: 'phoneInput',
      alert: 'You must be a resident to use this app',
    },
    { name: 'an unknown number', status: 404, error: { message: NOT_FOUND }, block: 'onboardUser' },
    {
      name: 'a not-found text for another number',
      status: 404,
      error: { message: 'User not found with the phone number - +91 9000000002.' },
      block: 'phoneInput',
      alert: 'something went wrong please try again',
    },
    {
      name: 'a failure without a message',
      status: 502,
      error: 'Bad gateway',
      block: 'phoneInput',
      alert: 'something went wrong please try again',
    },
  ])('$name', async ({ answer, status, error, block, alert }) => {
    // This build skips the platform check, so the first request is already the phone verification
    // on the rentals server.
    const view = await render({ orgFile: { buildFor: 'RM' } });
    typePhone(view);

    await view.page.checkPlatform();
    const request = expectPost(view, `${RM}/api/verify-phone`);
    await settle();
    if (answer) {
      request.flush(answer);
    } else {
      request.flush(error, { status, statusText: 'Error' });
    }
    await settle();

    expect(view.page.visibleBlock).toBe(block);
    expect(view.alerts).toEqual(alert ? [alert] : []);
    expect(view.loading.open).toBe(false);
    // Only one overlay for the phone step and its verification.
    expect(view.loading.log.filter((entry) => entry === 'present')).toHaveLength(1);
    // The countdown belongs to the register case alone; login, refusal and failure leave it off.
    expect(view.page.showOtpCounter).toBe(block === 'otpInput');
    view.page.ngOnDestroy();
  });
});
