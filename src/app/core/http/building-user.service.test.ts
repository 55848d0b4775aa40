/*
 * Pins the requests for users and approvals on the building-management server, with the same
 * table-and-loop arrangement for every call. The rows matter most where the body has an unusual
 * form, as with approving and rejecting. The last test checks that a refusal reaches the caller as
 * an error.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { LOCAL_SERVERS } from '@testing/app-test-bed';
import { RequestCase, expectRequest, failWith, setUpHttpService } from '@testing/http-services';
import { BuildingUserService } from './building-user.service';
import { User } from './user.model';

const api = LOCAL_SERVERS.bm;
const user: User = {
  _id: 'u1',
  firstName: 'Meera',
  lastName: 'Nair',
  types: ['employee'],
  phoneNumber: '9000000001',
  organization: 'org-bm-1',
};

const cases: RequestCase<BuildingUserService>[] = [
  {
    name: 'getUsers asks for the six staff types, each as its own key, in order',
    // A list value becomes a repeated key, so the four fields and six types each appear on their
    // own, in list order.
    send: (s) => s.getUsers(),
    method: 'GET',
    url:
      `${api}/api/user/type?fields=firstName&fields=lastName&fields=types&fields=_id&status=active` +
      '&types=vendor&types=employee&types=contract-employee&types=technician&types=admin&types=housekeeper',
  },
  { name: 'getUserById', send: (s) => s.getUserById('u1'), method: 'GET', url: `${api}/api/user/u1` },
  {
    name: 'getUserById keeps an id with separators in one segment',
    // Unencoded, the "/../" would lead to the approval resource and "?" would begin a query.
    send: (s) => s.getUserById('u 1/../approval?x'),
    method: 'GET',
    url: `${api}/api/user/u%201%2F..%2Fapproval%3Fx`,
  },
  { name: 'getUserApprovals', send: (s) => s.getUserApprovals(), method: 'GET', url: `${api}/api/approval` },
  {
    name: 'updateUser sends the whole record under its id',
    send: (s) => s.updateUser(user),
    method: 'PUT',
    url: `${api}/api/user/u1`,
    body: user,
  },
  {
    name: 'approve sends the empty text, not an empty record',
    // The expected body is `''`; an empty record would be a different payload.
    send: (s) => s.approve('ap1'),
    method: 'POST',
    url: `${api}/api/approval/ap1/approve`,
    body: '',
  },
  {
    name: 'reject sends the typed note',
    send: (s) => s.reject('ap1', 'wrong flat'),
    method: 'POST',
    url: `${api}/api/approval/ap1/reject`,
    body: { notes: 'wrong flat' },
  },
  {
    name: 'reject without a note sends an empty record as the note',
    // The argument is wrapped as it comes, so `{}` ends up inside `notes` and the key is still
    // sent.
    send: (s) => s.reject('ap1', {}),
    method: 'POST',
    url: `${api}/api/approval/ap1/reject`,
    body: { notes: {} },
  },
];

describe('BuildingUserService', () => {
  let service: BuildingUserService;
  let httpMock: HttpTestingController;

  beforeEach(() => ({ service, httpMock } = setUpHttpService(BuildingUserService, 'bm')));
  afterEach(() => {
    httpMock.verify();
    localStorage.clear();
  });

  it.each(cases)('$name', (row) => expectRequest(service, httpMock, row));

  it('hands a refused approval to the caller with the server error body', () => {
    // The same text as `PERMISSION_REFUSED`, typed out here so that an edit to that constant does
    // not silently change this test. `isPermissionRefusal` looks for it under `error` or
    // `message`.
    const body = { error: "You don't have permission for this operation!" };
    expect(failWith(service.getUserApprovals(), httpMock, 403, body)).toMatchObject({
      status: 403,
      error: body,
    });
  });
});
