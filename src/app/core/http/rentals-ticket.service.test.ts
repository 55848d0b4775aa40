/*
 * Pins the exact method, URL and body that the rentals ticket service sends. Each row of one table
 * names a call, and a single parameterised test runs the rows against a service and a mock backend
 * set up anew before each test. Expected URLs are written out as text, so key order and encoding
 * count as much as the values. A separate test covers a refused request, whose status and body
 * must reach the caller.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { LOCAL_SERVERS } from '@testing/app-test-bed';
import { RequestCase, expectRequest, failWith, setUpHttpService } from '@testing/http-services';
import { encodeQuery } from './query-string';
import { RentalsTicketService } from './rentals-ticket.service';
import { Ticket } from './ticket.model';

const api = LOCAL_SERVERS.rm;
/**
 * Gives "status=open&status=in-progress" with no leading "&", the form getTickets needs because it
 * puts this fragment directly after the "?".
 */
const statuses = encodeQuery(['status', ['open', 'in-progress']]);
const belongsTo = encodeQuery(['ticketBelongsTo', ['Home', 'Project']]);
/**
 * The part of the list URL that no argument changes. It follows the projects value directly, hence
 * the leading "&"; the priority, date, people and asset fragments come after it.
 */
const fixed = '&perRow=10&q=&skip=0&sort=-jobDate';
const ticket: Ticket = {
  _id: 't9',
  status: 'in-progress',
  agents: ['u1', 'u2'],
  assets: ['as1'],
  estimates: [],
};
/**
 * "agents" stands fifth because the shared base class inserts the service's peopleKey there,
 * before the item products.
 */
const populate =
  'populate=estimates&populate=assets&populate=contactPoint&populate=raisedBy&populate=agents' +
  '&populate=itemDetails.product';

const cases: RequestCase<RentalsTicketService>[] = [
  {
    name: 'getTicketStats',
    send: (s) => s.getTicketStats({ limit: 10, page: 1 }),
    method: 'GET',
    url: `${api}/api/stats/business-app?limit=10&page=1`,
  },
  {
    name: "getTickets as the home asks for today's tasks, with no ticketBelongsToRefId key",
    // The lone "&" is the priority fragment. It is placed as given, so the URL ends in "&" after
    // the sort key. The empty last argument is the reference id, which is left out altogether,
    // while the empty projects value still sends "projects=".
    send: (s) => s.getTickets(1, statuses, belongsTo, '&type=on-demand', '', '&', '', '', '', '', '', ''),
    method: 'GET',
    url:
      `${api}/api/ticket/v2?status=open&status=in-progress&limit=10&page=1` +
      `&ticketBelongsTo=Home&ticketBelongsTo=Project&type=on-demand&projects=${fixed}&`,
  },
  {
    name: 'getTickets places every fragment unchanged, agent before contact point',
    // The contact point is passed before the agent, yet the URL has them the other way round. Only
    // the raw values are encoded by the method: "p 1" becomes "p%201" and "h&1" becomes "h%261".
    send: (s) =>
      s.getTickets(
        3,
        'status=resolved',
        'ticketBelongsTo=Home',
        '&type=ppm',
        'p 1',
        '&priority=low&priority=high',
        '&startDate=2024-05-01',
        '&endDate=2024-05-09',
        '&contactPoint=cp1',
        '&agent=ag1',
        '&asset=as1',
        'h&1',
      ),
    method: 'GET',
    url:
      `${api}/api/ticket/v2?status=resolved&limit=10&page=3&ticketBelongsTo=Home&ticketBelongsToRefId=h%261` +
      `&type=ppm&projects=p%201${fixed}&priority=low&priority=high&startDate=2024-05-01&endDate=2024-05-09` +
      '&agent=ag1&contactPoint=cp1&asset=as1',
  },
  {
    name: 'getTickets with an empty belongs-to fragment keeps the "&" before it',
    // The "&" before the belongs-to fragment and the one before "projects" are both fixed, so with
    // nothing between them they meet as "&&". An undefined reference id adds no key, just like an
    // empty one.
    send: (s) => s.getTickets(1, statuses, '', '', '', '', '', '', '', '', '', undefined),
    method: 'GET',
    url: `${api}/api/ticket/v2?status=open&status=in-progress&limit=10&page=1&&projects=${fixed}`,
  },
  {
    name: 'getTicketCategories',
    // "Project" serves twice: unchanged as the belongsTo value, and in lower case as the key that
    // carries the reference id, giving "project=p1".
    send: (s) => s.getTicketCategories({ ticketBelongsTo: 'Project', ticketBelongsToRefId: 'p1' }),
    method: 'GET',
    url: `${api}/api/category?belongsTo=Project&project=p1&status=active&status=inactive`,
  },
  {
    name: 'createTicket',
    send: (s) => s.createTicket({ notes: 'Door jammed', agents: ['u1'], assets: [], estimates: [] }),
    method: 'POST',
    url: `${api}/api/ticket`,
    body: { notes: 'Door jammed', agents: ['u1'], assets: [], estimates: [] },
  },
  {
    name: 'updateTicket',
    // The id in the path comes from the record's own _id, and the body is still the whole record
    // with _id included.
    send: (s) => s.updateTicket(ticket),
    method: 'PUT',
    url: `${api}/api/ticket/t9`,
    body: ticket,
  },
  {
    name: 'getTicketById populates the agents',
    send: (s) => s.getTicketById('t9'),
    method: 'GET',
    url: `${api}/api/ticket/t9?${populate}`,
  },
  {
    name: 'getTicketComments asks for every comment of the type, oldest first',
    // The limit is Number.MAX_SAFE_INTEGER, which String() writes as plain digits without an
    // exponent.
    send: (s) => s.getTicketComments({ ticket: 't9', ticketCommentType: 'external' }),
    method: 'GET',
    url: `${api}/api/ticket/t9/comments?ticketCommentType=external&limit=9007199254740991&sort=createdAt`,
  },
  {
    name: 'createComment carries the comment type',
    send: (s) =>
      s.createComment({ text: 'Fixed', ticket: 't9', type: 'ticket', ticketCommentType: 'internal' }),
    method: 'POST',
    url: `${api}/api/comment`,
    body: { text: 'Fixed', ticket: 't9', type: 'ticket', ticketCommentType: 'internal' },
  },
  {
    name: 'searchMaterials',
    send: (s) => s.searchMaterials({ searchText: '', page: 2 }),
    method: 'GET',
    url: `${api}/api/product-and-service?type=inventory&searchText=&page=2&limit=15&status=active`,
  },
  {
    name: 'searchAssert sends the scanned code as the search text, encoded once',
    // Slashes, "?" and "&" in the code are escaped so that they stay inside "q"; dots need no
    // escape and remain.
    send: (s) => s.searchAssert('A 1/../x?y&z'),
    method: 'GET',
    url: `${api}/api/asset?limit=10&page=1&q=A%201%2F..%2Fx%3Fy%26z`,
  },
];

describe('RentalsTicketService', () => {
  let service: RentalsTicketService;
  let httpMock: HttpTestingController;

  // The parentheses make the braces a destructuring assignment; without them the arrow body would
  // be read as a block.
  beforeEach(() => ({ service, httpMock } = setUpHttpService(RentalsTicketService, 'rm')));
  afterEach(() => {
    // Fails the test if a request is still outstanding that no expectation matched.
    httpMock.verify();
    localStorage.clear();
  });

  it.each(cases)('$name', (row) => expectRequest(service, httpMock, row));

  it('hands a refused comment fetch to the caller with the server error body', () => {
    const body = { message: "You don't have permission for this operation!" };
    const pending = service.getTicketComments({ ticket: 't9', ticketCommentType: 'internal' });
    // Compares only the status and the error body; other fields of the error response may differ.
    expect(failWith(pending, httpMock, 403, body)).toMatchObject({ status: 403, error: body });
  });
});
