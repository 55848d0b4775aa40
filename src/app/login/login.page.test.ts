import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LanguageComponent } from '../language/language.component';
import { LoginPayload } from './login.model';
import {
  BM,
  PHONE,
  RM,
  Setup,
  expectPost,
  payload,
  render,
  settle,
  textOf,
  typePhone,
  visibleBlocks,
} from '@testing/sign-in-testing';

beforeEach(() => localStorage.clear());
// verify fails the test if a request is still unanswered. Tests that expect nothing to be sent
// rely on this and need no assertion of their own.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('the password, the codes and the new password', () => {
  // Reaches the password block the way a user does, through a successful verification. The setup
  // is spread last, so an orgFile in it would replace the building-management one and the request
  // would be expected at the wrong server.
  async function onPasswordBlock(setup: Setup = {}) {
    const view = await render({ orgFile: { buildFor: 'BM' }, ...setup });
    typePhone(view);
    await view.page.checkPlatform();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['employee'] });
    await settle();
    return view;
  }

  it('signs in with the password alone and shows a refusal translated, keeping the block', async () => {
    const view = await onPasswordBlock({ lang: 'ar' });
    view.page.loginData.password = 'wrong';

    view.page.signIn();
    const request = expectPost(view, `${BM}/api/login`);
    // The password goes out alone: the repeated entry belongs to registration and reset, and its
    // key must be missing here.
    expect(request.request.body).toMatchObject({ phoneNumber: PHONE, password: 'wrong', loginType: 'login' });
    expect(request.request.body).not.toHaveProperty('passwordCheck');
    request.flush({ message: 'Incorrect password.' }, { status: 401, statusText: 'Unauthorized' });
    await settle();

    expect(view.alerts).toHaveLength(1);
    expect(view.alerts[0]).not.toBe('Incorrect password.');
    // Looks for at least one character of the Arabic Unicode block, which proves a translation
    // without fixing its wording.
    expect(view.alerts[0]).toMatch(/[\u0600-\u06FF]/);
    expect(view.page.visibleBlock).toBe('passwordInput');
    expect(view.loading.open).toBe(false);
  });

  it('registers: the code is checked without passwords, and both passwords go with the registration', async () => {
    const view = await render({ orgFile: { buildFor: 'BM' } });
    typePhone(view);
    await view.page.checkPlatform();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'register', types: ['housekeeper'] });
    await settle();
    // The second digit is 0 on purpose. Joining has to give "4071"; treating zero as an empty box
    // would give "471".
    Object.assign(view.page.loginData, { accessCode1: 4, accessCode2: 0, accessCode3: 7, accessCode4: 1 });

    view.page.verifyOtp();
    const check = expectPost(view, `${BM}/api/verify-otp`);
    expect(check.request.body).toMatchObject({ accessCode: '4071', accessCode1: 4, accessCode4: 1 });
    check.flush({ message: 'OTP verified' });
    await settle();
    expect(visibleBlocks(view)).toEqual(['passwordSetInput']);
    expect(view.page.showOtpCounter).toBe(false);

    Object.assign(view.page.loginData, { password: 'abcd', passwordCheck: 'abcd' });
    view.page.validatePassword();
    // The same signIn as for a password login, but the login type "register" set by the
    // verification sends it to the register address with both passwords.
    view.page.signIn();
    const register = expectPost(view, `${BM}/api/register`);
    expect(register.request.body).toMatchObject({
      password: 'abcd',
      passwordCheck: 'abcd',
      loginType: 'register',
    });
    register.flush({ message: 'Passwords do not match' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    // The server's own message is shown, and the block stays so the user can correct the entry.
    expect(view.alerts).toEqual(['Passwords do not match']);
    expect(view.page.visibleBlock).toBe('passwordSetInput');
    view.page.ngOnDestroy();
  });

  // In "Code 12 34: use 48210" the runs 12 and 34 are too short, so the code is 4821, the first
  // four digits of the five-digit run. The second argument decides where it goes: "reset" only
  // checks the code, "login" signs in with it.
  it('takes the first four digits in a row of a message as the code, to check it or to sign in', async () => {
    const view = await render({ orgFile: { buildFor: 'BM' }, stored: { appSrc: 'building-management' } });
    typePhone(view, PHONE, { password: 'typed' });

    view.page.retrieveOtp('Code 12 34: use 48210', 'reset');
    const check = expectPost(view, `${BM}/api/verify-otp`);
    expect(check.request.body).toMatchObject({
      accessCode: '4821',
      accessCode1: 4,
      accessCode2: 8,
      accessCode3: 2,
      accessCode4: 1,
    });
    expect(check.request.body).not.toHaveProperty('password');
    check.flush({});

    // No run of four digits here, so no request may leave. expectPost proves it: a second pending
    // login would make its match fail.
    view.page.retrieveOtp('no code here: 12 34 5', 'login');
    view.page.retrieveOtp('7305', 'login');
    const login = expectPost(view, `${BM}/api/v2/login`);
    expect(login.request.body).toMatchObject({ accessCode: '7305' });
    expect(login.request.body).not.toHaveProperty('password');
    login.flush(payload());
    // The hand-over writes to several stores before it navigates, so the test polls for the route
    // and does not count turns.
    await vi.waitFor(() => expect(view.roots).toEqual(['/building-management-home']));
  });

  it('goes back to the phone step with the number kept, and a new code block starts a fresh countdown', async () => {
    // Only the interval functions are faked. setTimeout stays real, because render waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = await render();
    typePhone(view);
    view.page.startTimer();
    vi.advanceTimersByTime(25_000);
    expect(view.page.timeLeft).toBe(35);

    view.page.setVisibleBlock('phoneInput');
    expect(visibleBlocks(view)).toEqual(['phoneInput']);
    expect(view.page.loginData).toMatchObject({ phoneNumber: PHONE, action: 'login' });

    view.page.startTimer();
    expect(view.page.timeLeft).toBe(60);
    // One second takes the count from 60 to 59. A first countdown still running beside the new one
    // would take it to 58.
    vi.advanceTimersByTime(1000);
    expect(view.page.timeLeft).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(view.page.timeLeft).toBe(0);
    // The counter is still shown at zero; the tick after that hides it, and later ticks must not
    // push the time below zero.
    expect(view.page.showOtpCounter).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(view.page.showOtpCounter).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(view.page.timeLeft).toBe(0);
  });
});

describe('the hand-over', () => {
  // Feeds a sign-in answer straight into the hand-over, without any request. A "stored" entry in
  // the setup replaces the default one, app source included.
  async function signedIn(answer: LoginPayload, setup: Setup = {}) {
    const view = await render({ orgFile: { buildFor: 'Both' }, stored: { appSrc: 'rentals' }, ...setup });
    await view.page.setValues(answer);
    await settle();
    return view;
  }

  it('stores the signed-in state in both stores, the token only in the protected storage, and opens home', async () => {
    const view = await signedIn(payload({ uid: 'rm-user-7', organization: 'org-rm-1', currencyCode: 'KWD' }));

    // The table gains an empty "other" entry that the answer does not contain, and the stores and
    // the running app must hold the same extended table.
    const table = { tickets: { read: true, create: false }, other: {} };
    const expected: Record<string, string> = {
      isLoggedIn: 'true',
      user_id: 'rm-user-7',
      currencyCode: 'KWD',
      organization: 'org-rm-1',
      moduleAccess: JSON.stringify(table),
    };
    for (const [key, value] of Object.entries(expected)) {
      expect(localStorage.getItem(key)).toBe(value);
      expect(view.storage.data.get(key)).toBe(value);
    }
    expect(view.vault.token).toBe('fresh-token-123');
    // Both stores are searched as text, so the token would be found under any key and inside any
    // nested value.
    expect(JSON.stringify([...view.storage.data.values()])).not.toContain('fresh-token-123');
    expect(JSON.stringify({ ...localStorage })).not.toContain('fresh-token-123');
    expect(view.settings.getHttpHeadesWithToken().headers.get('authorization')).toBe('fresh-token-123');
    expect(view.appComponent.moduleAccess).toEqual(table);
    expect(view.analytics).toEqual([['rm-user-7', 'org-rm-1']]);
    expect(view.roots).toEqual(['/rentals-home']);
  });

  it('keeps the running app signed in when the token cannot be stored, without claiming a stored sign-in', async () => {
    const view = await render({ stored: { appSrc: 'building-management' } });
    // Replaced after the page is built, so just the write of the token during the hand-over fails.
    view.vault.write = async () => {
      throw new Error('key store locked');
    };

    await view.page.setValues(payload());
    await settle();

    expect(view.settings.getHttpHeadesWithToken().headers.get('authorization')).toBe('fresh-token-123');
    expect(view.appComponent.moduleAccess).toEqual({ tickets: { read: true, create: false }, other: {} });
    // A stored "isLoggedIn" without a stored token would claim a sign-in that the next start could
    // not use. The token and the permissions are live in the running app all the same, and home
    // still opens.
    expect(view.storage.data.has('isLoggedIn')).toBe(false);
    expect(localStorage.getItem('isLoggedIn')).toBeNull();
    expect(view.analytics).toEqual([]);
    expect(view.roots).toEqual(['/building-management-home']);
  });

  // The role carries the permission table, so without it there is nothing to store or replace. The
  // planted table must survive, the sign-in still counts as stored, and home opens without
  // starting the analytics.
  it('opens home for an answer without a role, leaving the permission table as it was and the analytics off', async () => {
    const view = await signedIn(payload({ role: undefined }));

    expect(view.appComponent.moduleAccess).toEqual({ tickets: { read: true } });
    expect(view.storage.data.has('moduleAccess')).toBe(false);
    expect(view.storage.data.get('isLoggedIn')).toBe('true');
    expect(view.analytics).toEqual([]);
    expect(view.roots).toEqual(['/rentals-home']);
  });

  // The whole path through the requests, where the tests above call the hand-over directly. It
  // shows that the login answer reaches the hand-over and that the overlay is closed on the way.
  it('opens home after a sign-in through the screen, the overlay gone', async () => {
    const view = await render({ orgFile: { buildFor: 'RM' } });
    typePhone(view);
    await view.page.checkPlatform();
    expectPost(view, `${RM}/api/verify-phone`).flush({ action: 'login', types: ['admin'] });
    await settle();
    view.page.loginData.password = 'Rentals@123';

    view.page.signIn();
    expectPost(view, `${RM}/api/login`).flush(payload({ uid: 'rm-user-2' }));
    await vi.waitFor(() => expect(view.roots).toEqual(['/rentals-home']));
    expect(view.storage.data.get('user_id')).toBe('rm-user-2');
    expect(view.loading.open).toBe(false);
  });
});

describe('the loading overlay', () => {
  it('never appears when the answer arrives before the overlay could', async () => {
    const view = await render({ orgFile: { buildFor: 'BM' } });
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver from this line on;
    // the empty function before it merely satisfies the type checker.
    view.loading.gate = new Promise<void>((resolve) => (release = resolve));
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['employee'] });
    await settle();
    // The overlay's creation finishes only now, after the answer has been handled. The page has to
    // notice that nobody is waiting any more and must not present it, since no later step would
    // close it.
    release();
    await settle();

    expect(view.page.visibleBlock).toBe('passwordInput');
    expect(view.loading.log).not.toContain('present');
    expect(view.loading.open).toBe(false);
  });
});

describe('the look of the screen', () => {
  // Blocks that are not in use are absent from the page, not just hidden. The loop ends with the
  // phone step again, so the way back is covered too.
  it('builds only the phone step at first, and only the block in use after each switch', async () => {
    const view = await render();
    const root = view.fixture.nativeElement as HTMLElement;
    expect(visibleBlocks(view)).toEqual(['phoneInput']);
    // The first step waits for no screen-kit control before it can be shown.
    const kitControls = [...root.querySelectorAll('[data-block] *')].filter((el) =>
      el.tagName.startsWith('ION-'),
    );
    expect(kitControls).toEqual([]);
    expect(root.querySelectorAll('[data-block="phoneInput"] input')).toHaveLength(2);
    expect(root.querySelectorAll('[data-block="phoneInput"] button')).toHaveLength(2);

    for (const block of ['otpInput', 'passwordSetInput', 'onboardUser', 'phoneInput'] as const) {
      view.page.visibleBlock = block;
      expect(visibleBlocks(view)).toEqual([block]);
    }
  });

  it('shows the standard logo and the footer, and no footer when the build turns it off', async () => {
    const standard = await render();
    const root = standard.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.login-logo')?.getAttribute('src')).toBe('assets/icon/kestrana-logo.svg');
    expect(textOf(standard)).toContain('Powered by');
    expect(root.querySelector('.kst-logo')).not.toBeNull();
    expect(root.querySelector('ion-content')?.classList).not.toContain('belmora-login-background');
    expect(standard.popovers.opened).toEqual([]);
    expect(standard.menu).toContain(false);
    // The test bed cannot be configured again once a component has been created, so the second
    // render needs it reset.
    TestBed.resetTestingModule();

    const bare = await render({ orgFile: { displayFooter: false } });
    expect(textOf(bare)).not.toContain('Powered by');
    expect((bare.fixture.nativeElement as HTMLElement).querySelector('.kst-logo')).toBeNull();
  });

  it('enables the side menu again once the page is left', async () => {
    const view = await render();
    view.page.ionViewDidLeave();
    // The page turned the side menu off when it opened; the last recorded call counts, and it has
    // to turn the menu on.
    expect(view.menu.at(-1)).toBe(true);
  });
});

describe('the white-label first start', () => {
  // This bundle id makes the page ask for a language at its first start. The standard build above
  // opens no chooser, although no language is stored there either.
  const whiteLabel = { appBundleId: 'com.belmora.fm' };

  it('opens the language chooser over the phone step, then switches to the choice and reloads 2 s later', async () => {
    // The fake clock also moves along with real time, so the pauses inside render still end. The
    // two-second wait before the reload can then be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const view = await render({ orgFile: whiteLabel, languageChoice: 'ar' });

    expect(view.popovers.opened).toHaveLength(1);
    expect(view.popovers.opened[0]).toMatchObject({
      component: LanguageComponent,
      componentProps: { lang: '' },
    });
    expect(view.page.visibleBlock).toBe('phoneInput');
    expect(view.page.lang).toBe('ar');
    expect(view.storage.data.get('lang')).toBe('ar');
    expect(document.body.style.getPropertyValue('--direction')).toBe('rtl');
    // The splash screen covers the app at once, and the reload must not have happened yet. After
    // the 2000 ms it is the single call added.
    expect(view.device.calls).toEqual(['splash.show']);
    vi.advanceTimersByTime(2000);
    expect(view.device.calls).toEqual(['splash.show', 'app.reload']);

    const root = view.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.login-logo')?.getAttribute('src')).toBe('assets/icon/belmora-logo.svg');
    expect(root.querySelector('ion-content')?.classList).toContain('belmora-login-background');
  });

  // A stored language keeps the chooser shut; a chooser closed without a choice opens once and
  // leaves no language behind. In both cases no device call is made, so there is neither a splash
  // screen nor a reload.
  it.each([
    { name: 'a stored language', lang: 'en', opened: 0 },
    { name: 'a chooser closed without a choice', lang: undefined, opened: 1 },
  ])('changes nothing with $name', async ({ lang, opened }) => {
    const view = await render({ orgFile: whiteLabel, stored: lang ? { lang } : {} });

    expect(view.popovers.opened).toHaveLength(opened);
    expect(view.storage.data.get('lang')).toBe(lang);
    expect(view.device.calls).toEqual([]);
  });
});
