/*
 * Pins down what LoginService puts on the wire: server, path, headers and body, and what the
 * caller gets back. setUp builds the injector for one build configuration; a case then calls a
 * service method and subscribes, because a request goes out only on subscription.
 * HttpTestingController holds the request so that the case can inspect it and choose the answer.
 * The "platform" key in localStorage outlives a case, so it is cleared before each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { AppSettings } from '@core/app-settings.service';
import { BUILD_CONFIG } from '@core/config/build-config';
import { OrgFile } from '@core/config/org-file.model';
import { LoginData, NeedHelpRequest } from './login.model';
import { LoginService } from './login.service';

const { servers, supportHosts } = BUILD_CONFIG.settings;

/**
 * The given fields are spread over the build's own orgFile, so a case names only what it changes.
 * LoginService reads connectTo once, when it is constructed, so the configuration has to be
 * complete before the inject calls below.
 */
function setUp(orgFile: Partial<OrgFile> = {}) {
  TestBed.configureTestingModule({
    // The production build unless a case says otherwise.
    providers: provideAppTesting({
      orgFile: { ...BUILD_CONFIG.orgFile, ...orgFile },
      lang: false,
      routes: false,
    }).providers,
  });
  return {
    service: TestBed.inject(LoginService),
    settings: TestBed.inject(AppSettings),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Leaves out the public member that is not a method and the method that takes a different record,
 * so that what remains can be called as service[call](record) with a LoginData.
 */
type SignInCall = Exclude<keyof LoginService, 'appFor' | 'needHelp'>;

/**
 * The compiler rejects a misspelt call here but does not notice a missing one, so a new sign-in
 * method is covered only after its row is added.
 */
const SIGN_IN_CALLS: { call: SignInCall; path: string }[] = [
  { call: 'checkPlatform', path: '/shared-resource/authentication/common-auth' },
  { call: 'verifyPhone', path: '/api/verify-phone' },
  { call: 'sendOtp', path: '/api/send-otp' },
  { call: 'verifyOtp', path: '/api/verify-otp' },
  { call: 'signIn', path: '/api/login' },
  { call: 'register', path: '/api/register' },
  { call: 'reserPassword', path: '/api/reset-password' },
  { call: 'login', path: '/api/v2/login' },
];

// The record as the phone step leaves it: codes emptied, no link has set `action` yet.
function phoneStepRecord(): LoginData {
  return {
    countryCode: '+91',
    loginType: 'login',
    phoneNumber: '9000000001',
    accessCode: '',
    accessCode1: '',
    accessCode2: '',
    accessCode3: '',
    accessCode4: '',
  };
}

beforeEach(() => localStorage.clear());
// Fails the case if a request went out that no expectOne claimed, which is how an unexpected extra
// call shows up.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('LoginService sign-in calls', () => {
  // The origin depends on connectTo and, in a 'Both' build, on the stored platform: 'rm' picks the
  // rentals server, an absent key the building-management one.
  const targets = [
    { connectTo: 'production', platform: null, origin: servers.production['building-management'] },
    { connectTo: 'alpha', platform: 'rm', origin: servers.alpha.rentals },
    { connectTo: 'local', platform: 'rm', origin: LOCAL_SERVERS.rm },
  ];
  // Crosses 8 calls with 3 targets into 24 cases.
  const cases = SIGN_IN_CALLS.flatMap((call) => targets.map((target) => ({ ...call, ...target })));

  it.each(cases)(
    '$call posts the record to $origin$path ($connectTo, platform $platform), without a token',
    ({ call, path, connectTo, platform, origin }) => {
      if (platform) {
        localStorage.setItem('platform', platform);
      }
      const { service, settings, http } = setUp({ buildFor: 'Both', connectTo });
      // A token held from an earlier session must not ride along on a sign-in call.
      settings.setTokenAferLogin('held-token');

      service[call](phoneStepRecord()).subscribe();

      const request = http.expectOne(origin + path);
      expect(request.request.method).toBe('POST');
      // Comparing the whole key list instead of one header makes any added header fail, an
      // authorization header included.
      expect(request.request.headers.keys()).toEqual(['Content-Type']);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.parse(request.request.serializeBody() as string)).toEqual(phoneStepRecord());
      request.flush({});
    },
  );

  // Both rows go against what a 'Both' build would do: there 'rm' would lead to the rentals server
  // and an absent key to building management.
  it.each([
    { buildFor: 'BM', platform: 'rm', origin: LOCAL_SERVERS.bm },
    { buildFor: 'RM', platform: null, origin: LOCAL_SERVERS.rm },
  ])('a $buildFor build ignores "platform" $platform', ({ buildFor, platform, origin }) => {
    if (platform) {
      localStorage.setItem('platform', platform);
    }
    const { service, http } = setUp({ buildFor, connectTo: 'local' });
    service.verifyPhone(phoneStepRecord()).subscribe();
    http.expectOne(`${origin}/api/verify-phone`).flush({ action: 'login', types: ['employee'] });
  });

  it('sends nothing until started, to the server chosen when it was built, with the values of that moment', () => {
    const { service, http } = setUp({ buildFor: 'Both', connectTo: 'local' });
    // Set after setUp and still honoured, because the service asks AppSettings for the server when
    // signIn is called, not when the service is constructed.
    localStorage.setItem('platform', 'rm');
    const record: LoginData = { ...phoneStepRecord(), action: 'login', password: 'first' };

    const pending = service.signIn(record);
    http.expectNone(() => true);

    localStorage.removeItem('platform');
    // Changes the caller's object only; post() has already spread it into a new body, so 'first'
    // is still sent.
    record.password = 'changed later';
    pending.subscribe();

    const request = http.expectOne(`${LOCAL_SERVERS.rm}/api/login`);
    expect(request.request.body).toEqual({ ...phoneStepRecord(), action: 'login', password: 'first' });
    request.flush({});
  });

  it('leaves fields that were never set out of the body, and posts set ones as they are', () => {
    const { service, http } = setUp({ buildFor: 'Both', connectTo: 'local' });
    const record: LoginData = {
      countryCode: '+91',
      loginType: 'register',
      phoneNumber: '9000000004',
      accessCode: '4821',
      accessCode1: 4,
      accessCode2: 8,
      accessCode3: null,
      accessCode4: 1,
      action: 'register',
    };

    service.verifyOtp(record).subscribe();

    const wire = http.expectOne(`${LOCAL_SERVERS.bm}/api/verify-otp`).request.serializeBody() as string;
    expect(JSON.parse(wire)).toEqual(record);
    // toEqual treats an undefined property like an absent one, so the raw text is searched as
    // well. JSON drops undefined but keeps null, and 4 must stay a number instead of becoming a
    // quoted string.
    expect(wire).not.toContain('password');
    expect(wire).toContain('"accessCode1":4,');
    expect(wire).toContain('"accessCode3":null,');
  });

  it('hands a failure to the caller with the server body, once, without retrying', () => {
    const { service, http } = setUp({ buildFor: 'Both', connectTo: 'local' });
    const notFound = 'User not found with the phone number - +91 9999999999.';
    let failure: HttpErrorResponse | undefined;

    service.verifyPhone({ ...phoneStepRecord(), phoneNumber: '9999999999' }).subscribe({
      error: (error: HttpErrorResponse) => (failure = error),
    });
    // expectOne accepts exactly one match, and an immediate retry after the 404 would be left open
    // for verify to report.
    http
      .expectOne(`${LOCAL_SERVERS.bm}/api/verify-phone`)
      .flush({ message: notFound }, { status: 404, statusText: 'Not Found' });

    expect(failure?.status).toBe(404);
    expect(failure?.error).toEqual({ message: notFound });
  });
});

describe('LoginService.needHelp', () => {
  const request: NeedHelpRequest = {
    countryCode: '+91',
    orgName: 'Kestrana',
    appName: 'Business - Kestrana',
    name: 'Asha',
    phoneNumber: 9876543210,
    email: 'asha@example.com',
    comments: 'I cannot sign in',
  };

  // The platform varies to show that it has no say in the support host. 'staging' takes the same
  // branch as 'local': the host is empty and the URL is the bare path.
  it.each([
    {
      connectTo: 'alpha',
      platform: null,
      url: supportHosts.alpha + '/shared-resource/webhook/support/email',
    },
    {
      connectTo: 'production',
      platform: 'rm',
      url: supportHosts.production + '/shared-resource/webhook/support/email',
    },
    { connectTo: 'local', platform: 'rm', url: '/shared-resource/webhook/support/email' },
    { connectTo: 'staging', platform: null, url: '/shared-resource/webhook/support/email' },
  ])('connectTo $connectTo (platform $platform) posts to "$url"', ({ connectTo, platform, url }) => {
    if (platform) {
      localStorage.setItem('platform', platform);
    }
    const { service, settings, http } = setUp({ buildFor: 'Both', connectTo });
    settings.setTokenAferLogin('held-token');

    service.needHelp(request).subscribe();

    const sent = http.expectOne(url);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.headers.keys()).toEqual(['Content-Type']);
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    expect(sent.request.serializeBody()).toBe(
      '{"countryCode":"+91","orgName":"Kestrana","appName":"Business - Kestrana","name":"Asha",' +
        '"phoneNumber":9876543210,"email":"asha@example.com","comments":"I cannot sign in"}',
    );
    sent.flush({});
  });
});
