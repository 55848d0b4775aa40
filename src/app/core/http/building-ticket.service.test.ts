/*
 * Checks request by request that the ticket service sends the expected method, address and body to
 * the building-management server. Each entry of `cases` pairs one call with the request it must
 * cause, and a single `it.each` runs the table, with the service and the HTTP mock set up anew
 * before each row. The expected queries are written out as text instead of being built with
 * `encodeQuery`, so a change in key order or encoding is not mirrored on the expected side. A
 * separate test covers a failed answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { LOCAL_SERVERS } from '@testing/app-test-bed';
import { RequestCase, expectRequest, failWith, setUpHttpService } from '@testing/http-services';
import { BuildingTicketService } from './building-ticket.service';
import { encodeQuery } from './query-string';
import { NewTicket, Ticket } from './ticket.model';

const api = LOCAL_SERVERS.bm;
/**
 * Used only on the calling side; the rows spell out its expected text,
 * `status=open&status=in-progress`, themselves.
 */
const open = encodeQuery(['status', ['open', 'in-progress']]);
const newTicket: NewTicket = {
  ticketBelongsTo: 'Home',
  ticketBelongsToRefId: 'h1',
  ticketCategory: 'c1',
  priority: 'high',
  raisedBy: 'u1',
  createdBy: 'u1',
  notes: 'Leaking tap',
};
/**
 * The blank in `_id` shows where encoding applies: the update goes to `/api/ticket/t%201`, while
 * the body keeps the plain `t 1`.
 */
const ticket: Ticket = { ...newTicket, _id: 't 1', status: 'open', agent: 'u7', agentName: 'Ravi Kumar' };
const populate =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agent' +
  '&populate=itemDetails.product';

const cases: RequestCase<BuildingTicketService>[] = [
  {
    name: 'getTicketStats',
    send: (s) => s.getTicketStats(),
    method: 'GET',
    url: `${api}/api/stats/business-app`,
  },
  {
    name: 'getTickets with only statuses chosen still sends every other key, empty',
    // The first empty text is `skip`, the second argument is the status fragment, and the other
    // nine follow in the order of the query keys from `ticketBelongsTo` to `asset`. `limit` and
    // `sortBy` come from the service.
    send: (s) => s.getTickets('', open, '', '', '', '', '', '', '', '', ''),
    method: 'GET',
    url:
      `${api}/api/ticket?status=open&status=in-progress&limit=10&sortBy=-createdAt&skip=` +
      '&ticketBelongsTo=&type=&projects=&priority=&startDate=&endDate=&contactPoint=&agent=&asset=',
  },
  {
    name: 'getTickets places a leading "&" of the status fragment as it comes and encodes each value once',
    // The fragment's own "&" gives `?&status=open`. In the dates `+05:30` must arrive as
    // `%2B05%3A30`, because a bare "+" in a query is commonly read as a blank; encoding twice
    // would give `%252B`.
    send: (s) =>
      s.getTickets(
        20,
        `&${open}`,
        'all',
        'ppm',
        'p1',
        'all',
        '2024-05-01T00:00:00+05:30',
        '2024-05-01T23:59:59+05:30',
        'u2',
        'u3',
        'a&b c+d#',
      ),
    method: 'GET',
    url:
      `${api}/api/ticket?&status=open&status=in-progress&limit=10&sortBy=-createdAt&skip=20` +
      '&ticketBelongsTo=all&type=ppm&projects=p1&priority=all' +
      '&startDate=2024-05-01T00%3A00%3A00%2B05%3A30&endDate=2024-05-01T23%3A59%3A59%2B05%3A30' +
      '&contactPoint=u2&agent=u3&asset=a%26b%20c%2Bd%23',
  },
  {
    name: 'getTicketCategories of a unit uses the key "home"',
    send: (s) => s.getTicketCategories({ ticketBelongsTo: 'Home', ticketBelongsToRefId: 'h1' }),
    method: 'GET',
    url: `${api}/api/category?belongsTo=Home&home=h1&status=active&status=inactive`,
  },
  {
    name: 'getTicketCategories of a project uses the key "project" in lower case',
    // A bare "#" would start the URL fragment, so the id's end and both `status` keys would never
    // reach the server.
    send: (s) => s.getTicketCategories({ ticketBelongsTo: 'Project', ticketBelongsToRefId: 'p#1' }),
    method: 'GET',
    url: `${api}/api/category?belongsTo=Project&project=p%231&status=active&status=inactive`,
  },
  {
    name: 'createTicket posts the record',
    send: (s) => s.createTicket(newTicket),
    method: 'POST',
    url: `${api}/api/ticket`,
    body: newTicket,
  },
  {
    name: 'updateTicket puts the whole record under its id',
    send: (s) => s.updateTicket(ticket),
    method: 'PUT',
    url: `${api}/api/ticket/t%201`,
    body: ticket,
  },
  {
    name: 'getTicketById populates the one agent',
    send: (s) => s.getTicketById('t1'),
    method: 'GET',
    url: `${api}/api/ticket/t1?${populate}`,
  },
  {
    name: 'getTicketComments',
    send: (s) => s.getTicketComments('t1'),
    method: 'GET',
    url: `${api}/api/ticket/t1/comments`,
  },
  {
    name: 'createComment',
    send: (s) => s.createComment({ text: 'On my way', ticket: 't1', type: 'ticket' }),
    method: 'POST',
    url: `${api}/api/comment`,
    body: { text: 'On my way', ticket: 't1', type: 'ticket' },
  },
  {
    name: 'searchMaterials',
    send: (s) => s.searchMaterials({ searchText: 'a&b c+d#', skip: 10 }),
    method: 'GET',
    url: `${api}/api/product-and-service?type=inventory&searchText=a%26b%20c%2Bd%23&skip=10&limit=10&status=active`,
  },
  {
    name: 'searchAssert keeps a scanned code in one path segment',
    // `pathSegment` refuses only a value that is exactly "." or "..". Here the dots sit between
    // encoded slashes, so the code passes as one segment.
    send: (s) => s.searchAssert('A 1/../x?y'),
    method: 'GET',
    url: `${api}/api/asset/A%201%2F..%2Fx%3Fy`,
  },
];

describe('BuildingTicketService', () => {
  let service: BuildingTicketService;
  let httpMock: HttpTestingController;

  beforeEach(() => ({ service, httpMock } = setUpHttpService(BuildingTicketService, 'bm')));
  // `verify` fails the test if a request is left that no expectation took up; clearing the storage
  // keeps one test's entries from the next.
  afterEach(() => {
    httpMock.verify();
    localStorage.clear();
  });

  it.each(cases)('$name', (row) => expectRequest(service, httpMock, row));

  it('hands an unknown asset to the caller with the server error body', () => {
    const body = { error: 'Asset not found' };
    expect(failWith(service.searchAssert('X-404'), httpMock, 404, body)).toMatchObject({
      status: 404,
      error: body,
    });
  });
});
