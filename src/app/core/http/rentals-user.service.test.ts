/*
 * Pins the requests of the rentals user service, with most weight on how getUsers chooses between
 * its two endpoints. Kinds with a fixed user type go to the typed list, and other kinds go to the
 * staff search. The remaining rows cover single users, approvals, form uploads and the token
 * refresh, and a last test checks that a failed save reaches the caller.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { LOCAL_SERVERS } from '@testing/app-test-bed';
import { RequestCase, expectRequest, failWith, setUpHttpService } from '@testing/http-services';
import { RentalsUserService } from './rentals-user.service';
import { User } from './user.model';

const api = LOCAL_SERVERS.rm;
/**
 * Both user lists ask for these fields in this order, so a change to the shared field list has to
 * be repeated here.
 */
const fields = 'fields=firstName&fields=lastName&fields=types&fields=_id';
const staff = `${api}/api/user?roleTypes=staff&roleTypes=admin&roleTypes=vendor&${fields}`;
const user: User = { _id: 'u9', firstName: 'Omar', lastName: 'Haddad', types: ['admin'] };
/**
 * One form instance is both the argument and the expected body of the two upload rows.
 */
const form = new FormData();
form.append('firstName', 'Omar');

/**
 * The first three rows are generated from kind and type pairs. "as const" keeps the kinds as
 * literals, so the call resolves to the overload that returns a plain list.
 */
const cases: RequestCase<RentalsUserService>[] = [
  ...(
    [
      ['project', 'employee'],
      ['owners', 'owner'],
      ['tenants', 'tenant'],
    ] as const
  ).map(([kind, type]) => ({
    name: `getUsers "${kind}" lists the active users of type ${type}`,
    // The typed list takes no search text, so "ignored" must not show up in the URL.
    send: (s: RentalsUserService) => s.getUsers(kind, { searchText: 'ignored' }),
    method: 'GET' as const,
    url: `${api}/api/user/type?${fields}&status=active&types=${type}`,
  })),
  {
    name: 'getUsers for a picker kind lists staff, with the search text encoded once',
    // "poc" has no fixed type and falls through to the staff search. There "a&b c+d#" becomes
    // "a%26b%20c%2Bd%23".
    send: (s) => s.getUsers('poc', { searchText: 'a&b c+d#' }),
    method: 'GET',
    url: `${staff}&q=a%26b%20c%2Bd%23`,
  },
  {
    name: 'getUsers with an empty search text ends in "q="',
    send: (s) => s.getUsers('agent', { searchText: '' }),
    method: 'GET',
    url: `${staff}&q=`,
  },
  {
    name: 'getUsers does not take a kind from the object prototype for a typed list',
    // Every plain object inherits "toString", so an "in" check or a bare lookup would find a value
    // for it. The own-property check does not, and the kind is handled as a staff search.
    send: (s) => s.getUsers('toString', { searchText: '' }),
    method: 'GET',
    url: `${staff}&q=`,
  },
  { name: 'getUserById', send: (s) => s.getUserById('u9'), method: 'GET', url: `${api}/api/user/u9` },
  { name: 'getUserApprovals', send: (s) => s.getUserApprovals(), method: 'GET', url: `${api}/api/approval` },
  {
    name: 'updateUser',
    send: (s) => s.updateUser(user),
    method: 'PUT',
    url: `${api}/api/user/u9`,
    body: user,
  },
  {
    name: 'approve',
    // The slash in the id must become "%2F"; left raw it would split the id into two path
    // segments.
    send: (s) => s.approve('ap/2'),
    method: 'POST',
    url: `${api}/api/approval/ap%2F2/approve`,
    body: '',
  },
  {
    name: 'reject',
    // The second argument is wrapped under "notes", so an empty object arrives as a nested one.
    send: (s) => s.reject('ap2', {}),
    method: 'POST',
    url: `${api}/api/approval/ap2/reject`,
    body: { notes: {} },
  },
  {
    name: 'createUser posts the form with the form-data headers',
    send: (s) => s.createUser(form),
    method: 'POST',
    url: `${api}/api/user`,
    body: form,
    formData: true,
  },
  {
    name: 'updateUserData puts the form with the form-data headers',
    send: (s) => s.updateUserData('u9', form),
    method: 'PUT',
    url: `${api}/api/user/u9`,
    body: form,
    formData: true,
  },
  {
    name: 'refreshToken',
    send: (s) => s.refreshToken(),
    method: 'GET',
    url: `${api}/api/user/refresh-payload`,
  },
];

describe('RentalsUserService', () => {
  let service: RentalsUserService;
  let httpMock: HttpTestingController;

  beforeEach(() => ({ service, httpMock } = setUpHttpService(RentalsUserService, 'rm')));
  afterEach(() => {
    // Checked after each test, so a request that nobody expected fails the test that sent it.
    httpMock.verify();
    localStorage.clear();
  });

  it.each(cases)('$name', (row) => expectRequest(service, httpMock, row));

  it('hands a failed save to the caller with the server error body', () => {
    const body = { message: 'User not found' };
    expect(failWith(service.updateUser(user), httpMock, 404, body)).toMatchObject({
      status: 404,
      error: body,
    });
  });
});
