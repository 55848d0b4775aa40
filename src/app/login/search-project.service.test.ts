/*
 * Checks the exact requests the service builds, with Angular's HTTP testing backend in place of a
 * network. Each test calls `setUp`, subscribes to the returned observable, picks up the captured
 * request and answers it with `flush`. What a test stores in the local storage must be there
 * before `setUp`, and it is cleared afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { AppSettings } from '@core/app-settings.service';
import { UserApprovalRequest } from './search-project.model';
import { SearchProjectService } from './search-project.service';

/**
 * The server expected when no platform is stored.
 */
const API = LOCAL_SERVERS.bm;

function setUp() {
  TestBed.configureTestingModule({
    providers: provideAppTesting({ lang: false, routes: false }).providers,
  });
  // A token held from an earlier sign-in must not travel with these public requests.
  TestBed.inject(AppSettings).setTokenAferLogin('held-token');
  return { service: TestBed.inject(SearchProjectService), http: TestBed.inject(HttpTestingController) };
}

afterEach(() => {
  // Fails a test that leaves a request unclaimed, so an extra call cannot go unnoticed.
  TestBed.inject(HttpTestingController).verify();
  localStorage.clear();
});

describe('SearchProjectService.searchProject', () => {
  // The expected addresses are in encoded form, as `expectOne` compares the full URL with its
  // query. For example, "A 1" becomes `A%201`, and "a+b&c=d" becomes `a%2Bb%26c%3Dd`.
  it.each<{ call: (s: SearchProjectService) => Observable<unknown>; url: string }>([
    {
      call: (s: SearchProjectService) => s.searchProject('projects', '', 0, 'organization', 'org-1'),
      url: `${API}/api/onboarding/organizations/org-1/projects?search=&skip=0`,
    },
    {
      call: (s: SearchProjectService) => s.searchProject('listings', 'A 1', 0, 'project', 'p-9'),
      url: `${API}/api/onboarding/projects/p-9/listings?search=A%201&skip=0`,
    },
    {
      // "+" and "&" must reach the server as typed, not as a blank or a second key.
      call: (s: SearchProjectService) => s.searchProject('projects', 'a+b&c=d', 0, 'organization', 'org-1'),
      url: `${API}/api/onboarding/organizations/org-1/projects?search=a%2Bb%26c%3Dd&skip=0`,
    },
    {
      // An id cannot climb out of its path segment.
      call: (s: SearchProjectService) => s.searchProject('listings', '', 0, 'project', '../x?y'),
      url: `${API}/api/onboarding/projects/..%2Fx%3Fy/listings?search=&skip=0`,
    },
  ])('GETs $url without a token', ({ call, url }) => {
    const { service, http } = setUp();
    let answer: unknown;
    // HttpClient observables are cold: nothing is sent until this subscription, so `expectOne` has
    // to come after it.
    call(service).subscribe((value) => (answer = value));

    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('authorization')).toBe(false);
    // `flush` delivers the answer synchronously, which is why `answer` can be checked on the next
    // line. The same body serves both kinds of search, as the service passes it through untouched.
    request.flush({ data: [] });
    expect(answer).toEqual({ data: [] });
  });

  it('asks the rentals server when the stored workspace is rentals', () => {
    // Stored before `setUp`, which creates the settings and the service.
    localStorage.setItem('platform', 'rm');
    const { service, http } = setUp();
    service.searchProject('projects', '', 0, 'organization', 'org-1').subscribe();
    http
      .expectOne(`${LOCAL_SERVERS.rm}/api/onboarding/organizations/org-1/projects?search=&skip=0`)
      .flush({ data: [] });
  });

  it('reports a failed search as an error', () => {
    const { service, http } = setUp();
    let failed = false;
    service.searchProject('listings', '', 0, 'project', 'p-1').subscribe({ error: () => (failed = true) });
    // The predicate accepts any address; this test is about the outcome, and `expectOne` still
    // demands exactly one request.
    http.expectOne(() => true).flush({ error: 'No project p-1' }, { status: 404, statusText: 'Not Found' });
    expect(failed).toBe(true);
  });
});

describe('SearchProjectService.createUserApproval', () => {
  it('POSTs the record as it stood when the request was built, JSON, without a token', () => {
    const { service, http } = setUp();
    const record: UserApprovalRequest = {
      approval: { type: 'owner-approval', approvalData: { org: 'o', project: 'p', listing: 'l' } },
      target: { countryCode: '+965', firstName: 'Ada', lastName: '', phoneNumber: '9123456789' },
    };
    // The body is cloned at this call, not at the subscription.
    const pending = service.createUserApproval(record);
    // Changed between building and sending: the body checked below must still say "Ada".
    record.target.firstName = 'changed later';
    pending.subscribe();

    const request = http.expectOne(`${API}/api/onboarding/approval-requests`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.has('authorization')).toBe(false);
    // The empty `lastName` is sent as an empty string rather than dropped.
    expect(request.request.body).toEqual({
      approval: { type: 'owner-approval', approvalData: { org: 'o', project: 'p', listing: 'l' } },
      target: { countryCode: '+965', firstName: 'Ada', lastName: '', phoneNumber: '9123456789' },
    });
    request.flush({ _id: 'a-1', status: 'pending' }, { status: 201, statusText: 'Created' });
  });
});
