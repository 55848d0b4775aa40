/*
 * Runs the building-management and rentals HTTP services end to end, with no mocked transport, and
 * checks both the answers and the effect each write has on a later read. Every test starts from
 * signIn, which stores the platform and hands AppSettings a token; the services then take their
 * server address and headers from AppSettings for each request, so a token swapped halfway through
 * a test counts from the next call on. Writes are mostly confirmed by reading again, because their
 * answers are not looked at. Texts that a test creates and searches for carry the current time, so
 * that entries left by an earlier run cannot match.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { fixtureToken, provideFixtureServers } from '@testing/fixture-servers';
import { AppSettings } from '@core/app-settings.service';
import { BuildingNoticeService } from './building-notice.service';
import { BuildingProjectService } from './building-project.service';
import { BuildingTicketService } from './building-ticket.service';
import { BuildingUnitService } from './building-unit.service';
import { BuildingUserService } from './building-user.service';
import { encodeQuery } from './query-string';
import { RentalsNoticeService } from './rentals-notice.service';
import { RentalsProjectService } from './rentals-project.service';
import { RentalsTicketService } from './rentals-ticket.service';
import { RentalsUnitService } from './rentals-unit.service';
import { RentalsUserService } from './rentals-user.service';
import { Ticket, TicketComment } from './ticket.model';
import { User } from './user.model';

// The real services against the running fixture servers: what the app sends is what the
// fixture understands, and what it answers has the shape the records promise.

const PERMISSION_DENIED = "You don't have permission for this operation!";
/**
 * A person passes with at least one of these types, so further types on the same record do no
 * harm.
 */
const STAFF_TYPES = ['vendor', 'employee', 'contract-employee', 'technician', 'admin', 'housekeeper'];

/** The failure the caller receives. */
async function failure(request: Observable<unknown>): Promise<HttpErrorResponse> {
  // Only the request is inside the try. The throw for an unexpected success stands after it, since
  // inside it would be caught here and returned as if it were the failure.
  try {
    await firstValueFrom(request);
  } catch (error) {
    // The cast checks nothing: an error of another kind is returned as well, and shows up when the
    // caller compares its status.
    return error as HttpErrorResponse;
  }
  throw new Error('the request did not fail');
}

/** An instant written as a local time of India, "+05:30", as the date picker writes it. */
function indiaTime(at: number): string {
  // Adds 330 minutes, which is 5 h 30 min, to the clock and then swaps the UTC mark for the
  // matching offset, so the instant stays the same: 10:00:00.000Z becomes 15:30:00+05:30.
  // Milliseconds are cut off, which can move the result back by just under a second.
  return new Date(at + 330 * 60_000).toISOString().replace(/\.\d{3}Z$/, '+05:30');
}

/**
 * The order matters: the platform is stored before AppSettings is first created, and the testing
 * module has to be configured before anything is injected from it.
 */
function signIn(platform: 'bm' | 'rm', token: string): void {
  localStorage.setItem('platform', platform);
  TestBed.configureTestingModule({ providers: provideFixtureServers() });
  TestBed.inject(AppSettings).setTokenAferLogin(token);
}

// Local storage outlives the testing module, so without this the platform and whatever else was
// stored would carry over into the next test.
afterEach(() => localStorage.clear());

describe('building-management services against the fixture server', () => {
  const me = 'bm-user-9000000001';
  let token = '';
  let technicianToken = '';

  // The tokens are fetched once for the group and only read afterwards; each test still signs in
  // anew, which undoes a token swapped by the test before it.
  beforeAll(async () => {
    token = await fixtureToken('building-management', me);
    technicianToken = await fixtureToken('building-management', 'bm-user-9000000003');
  });
  beforeEach(() => signIn('bm', token));

  it('lists active staff with the four list fields, and saves a user record whole', async () => {
    const users = TestBed.inject(BuildingUserService);
    const staff = await firstValueFrom(users.getUsers());
    // The lower bound also keeps the loop below from passing on an empty list.
    expect(staff.length).toBeGreaterThanOrEqual(25);
    for (const person of staff) {
      // An exact comparison, so an additional field fails too. The underscore sorts before
      // lower-case letters, which puts "_id" first.
      expect(Object.keys(person).sort()).toEqual(['_id', 'firstName', 'lastName', 'types']);
      expect(person.types.some((type) => STAFF_TYPES.includes(type))).toBe(true);
    }

    const record = await firstValueFrom(users.getUserById(me));
    expect(record).toMatchObject({ _id: me, firstName: 'Meera', organization: 'org-bm-1' });
    const device = {
      id: '',
      pushToken: 'push-1',
      fcmToken: true,
      deviceId: 'd1',
      platform: 'android',
      newApp: true,
    };
    // The record just read is spread in because the save replaces it whole; sending the device
    // alone would drop the name and everything else.
    await firstValueFrom(users.updateUser({ ...record, businessAppDevice: device }));
    expect((await firstValueFrom(users.getUserById(me))).businessAppDevice).toEqual(device);

    // As at logout: the record saved without its push registration loses it.
    const withoutDevice: User = await firstValueFrom(users.getUserById(me));
    delete withoutDevice.businessAppDevice;
    await firstValueFrom(users.updateUser(withoutDevice));
    // Checks that the key itself is gone; a device left behind as null would fail.
    expect(await firstValueFrom(users.getUserById(me))).not.toHaveProperty('businessAppDevice');
  });

  it('approves with an empty body, and hands a refused approval on with the error text', async () => {
    const users = TestBed.inject(BuildingUserService);
    const pending = (await firstValueFrom(users.getUserApprovals())).data.data;
    // One request is approved and a different one rejected below, so a single pending request is
    // not enough.
    expect(pending.length).toBeGreaterThan(1);
    const [first, second] = pending;

    await firstValueFrom(users.approve(first._id));
    await firstValueFrom(users.reject(second._id, {}));
    const left = (await firstValueFrom(users.getUserApprovals())).data.data.map((approval) => approval._id);
    expect(left).not.toContain(first._id);
    expect(left).not.toContain(second._id);

    // The same users service now acts as the technician without being rebuilt, because its headers
    // are asked for again with each request.
    TestBed.inject(AppSettings).setTokenAferLogin(technicianToken);
    // Uses a request that is still in the pending list, so that the refusal concerns the caller's
    // permission and not a request already dealt with.
    const refused = await failure(users.approve(left[0]));
    expect(refused.status).toBe(403);
    expect(refused.error).toEqual({ error: PERMISSION_DENIED });
  });

  it('pages units by skip and finds them by a search text holding "&"', async () => {
    const units = TestBed.inject(BuildingUnitService);
    const first = await firstValueFrom(units.getUnits({ skip: 0, searchText: '' }));
    expect(first.data.data).toHaveLength(10);
    // `current` counts the rows up to the end of this page, not the rows in it: 0 + 10 = 10 here,
    // and 30 + 10 = 40 for the last page below.
    expect(first.data.query).toEqual({ skip: 0, current: 10, total: 40 });
    const last = await firstValueFrom(units.getUnits({ skip: 30, searchText: '' }));
    expect(last.data.query).toEqual({ skip: 30, current: 40, total: 40 });

    // Left raw in a query, the "&" would end the search parameter and the text would arrive empty.
    // The length is checked first because `every` is true for an empty list.
    const found = await firstValueFrom(units.getUnits({ skip: 0, searchText: '& Thorn' }));
    expect(found.data.data.length).toBeGreaterThan(0);
    expect(found.data.data.every((home) => home.name === 'Rose & Thorn Court')).toBe(true);
  });

  it('lists projects of any status under searchResult', async () => {
    const projects = TestBed.inject(BuildingProjectService);
    const all = await firstValueFrom(projects.getProjects({ skip: 0, searchText: '' }));
    // All twelve arrive in one answer, unlike the units, which come ten at a time.
    expect(all.data.searchResult).toHaveLength(12);
    expect(all.data.query).toEqual({ skip: 0, current: 12, total: 12 });
    // The lower-case "thorn" has to find "Thorn", so the match must ignore case.
    const found = await firstValueFrom(projects.getProjects({ skip: 0, searchText: '& thorn' }));
    expect(found.data.searchResult.map((project) => project.name)).toEqual(['Rose & Thorn Court']);
  });

  it('lists tickets by status and type, and by a job-date window written with "+05:30"', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    const status = encodeQuery(['status', ['open', 'in-progress']]);
    // The arguments go by position: the first is the skip, empty for the first page, the second a
    // ready-made status fragment, and the fourth the bare ticket type, with "all" for no
    // restriction.
    const page = await firstValueFrom(
      tickets.getTickets('', status, 'all', 'on-demand', '', 'all', '', '', '', '', ''),
    );
    expect(page.data.data).toHaveLength(10);
    for (const ticket of page.data.data) {
      expect(['open', 'in-progress']).toContain(ticket.status);
      expect(ticket.type).toBe('on-demand');
      expect(ticket).toHaveProperty('propertyName');
    }
    // The next skip is worked out from the one the server reported: 0 + 10 = 10. The first ticket
    // of the first page must then be absent from the second.
    const next = await firstValueFrom(
      tickets.getTickets(
        page.data.query.skip + 10,
        status,
        'all',
        'on-demand',
        '',
        'all',
        '',
        '',
        '',
        '',
        '',
      ),
    );
    expect(next.data.query.skip).toBe(10);
    expect(next.data.data.map((ticket) => ticket._id)).not.toContain(page.data.data[0]._id);

    const target = page.data.data[0];
    // A ticket without a job date gives NaN here, and indiaTime then throws on it, so the test
    // stops instead of asking for a meaningless window.
    const at = Date.parse(target.jobDate ?? '');
    // The window reaches one minute to either side of the job date, far more than the part of a
    // second that indiaTime may cut off. The status fragment has a leading "&" this time and had
    // none above; the service has to cope with both. The "+" of the offset must also arrive
    // intact, as a raw one in a query is commonly read as a space.
    const window = await firstValueFrom(
      tickets.getTickets(
        '',
        `&${status}`,
        'all',
        'all',
        '',
        'all',
        indiaTime(at - 60_000),
        indiaTime(at + 60_000),
        '',
        '',
        '',
      ),
    );
    // Other tickets may fall within the same two minutes, so the target only has to be among the
    // results.
    expect(window.data.data.map((ticket) => ticket._id)).toContain(target._id);
  });

  it('reads a ticket populated, saves it, and posts and reads its comments', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    const ticket = await firstValueFrom(tickets.getTicketById('bm-ticket-01'));
    // A bare id in place of the person would fail here, which is how the test tells a populated
    // reference from a plain one.
    expect(ticket.raisedBy).toMatchObject({ _id: expect.any(String), firstName: expect.any(String) });
    expect(ticket.agent).toMatchObject({ firstName: expect.any(String) });
    expect(ticket.estimates?.[0]).toMatchObject({ totalAmount: expect.any(Number) });

    // The ticket is handed over as it was read, with its people still populated, and the agent
    // must come through the save with the same id.
    await firstValueFrom(tickets.updateTicket({ ...ticket, status: 'in-progress' }));
    const saved = await firstValueFrom(tickets.getTicketById('bm-ticket-01'));
    expect(saved.status).toBe('in-progress');
    expect(saved.agent).toMatchObject({ _id: (ticket.agent as { _id: string })._id });

    const text = `Parts ordered & on the way (${Date.now()})`;
    await firstValueFrom(tickets.createComment({ text, ticket: 'bm-ticket-01', type: 'ticket' }));
    const comments: TicketComment[] = (await firstValueFrom(tickets.getTicketComments('bm-ticket-01'))).data;
    // New comments come last in this list. The caller names no author, yet the comment must come
    // back under the signed-in user.
    expect(comments.at(-1)).toMatchObject({ text, createdBy: { _id: me, firstName: 'Meera' } });
  });

  it('raises a ticket with a category picked from the list', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    const categories = await firstValueFrom(
      tickets.getTicketCategories({ ticketBelongsTo: 'Home', ticketBelongsToRefId: 'bm-home-02' }),
    );
    expect(categories.map((category) => category.name)).toContain('Pest Control');
    // Category and subcategory ids are taken from the same list entry so that they belong
    // together; the entry needs at least one subcategory.
    const category = categories[0];
    const notes = `Raised by the contract test ${Date.now()}`;
    await firstValueFrom(
      tickets.createTicket({
        ticketBelongsTo: 'Home',
        ticketBelongsToRefId: 'bm-home-02',
        ticketCategory: category._id,
        ticketSubCategory: category.subCategory[0]._id,
        priority: 'high',
        raisedBy: me,
        createdBy: me,
        notes,
      }),
    );
    const status = encodeQuery(['status', 'open']);
    // Takes the first row as the newest ticket. No status was given on creation, so finding it
    // under "open" also shows the status a new ticket starts with.
    const newest: Ticket = (
      await firstValueFrom(tickets.getTickets('', status, 'all', 'all', '', 'all', '', '', '', '', ''))
    ).data.data[0];
    // The field changes meaning between writing and reading: the id goes in as `ticketCategory`,
    // but comes back as `ticketCategoryId`, with `ticketCategory` now holding the name.
    expect(newest).toMatchObject({ notes, ticketCategory: category.name, ticketCategoryId: category._id });
  });

  it('finds materials and assets, and a scanned code never reaches another resource', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    // Both signs are special in a URL: a raw "+" may be read as a space, and a raw "#" would cut
    // off the rest of the address.
    const materials = await firstValueFrom(
      tickets.searchMaterials({ searchText: 'Cable ties 100+ #8', skip: 0 }),
    );
    expect(materials.data.map((product) => product.name)).toEqual(['Cable ties 100+ #8']);
    expect(materials.query.total).toBe(1);

    // The slashes are part of the code, so they must be encoded or they would split it into
    // several path segments.
    const asset = await firstValueFrom(tickets.searchAssert('HV/LIFT/01'));
    expect(asset).toMatchObject({ assetId: 'HV/LIFT/01', name: 'Passenger lift 1' });
    // Put raw into a path, "/../" would climb to another address and "?" would start a query. The
    // asset lookup's own 404 text shows that the code arrived as one value.
    const unknown = await failure(tickets.searchAssert('A 1/../x?y'));
    expect(unknown.status).toBe(404);
    expect(unknown.error).toEqual({ error: 'Asset not found' });

    const stats = await firstValueFrom(tickets.getTicketStats());
    expect(stats.ticket.open).toBeGreaterThan(0);
    expect(Array.isArray(stats.todo)).toBe(true);
  });

  it('pages the notice board by five, toggles a like, and adds and deletes a comment', async () => {
    const notices = TestBed.inject(BuildingNoticeService);
    const first = await firstValueFrom(notices.getNotices({ skip: 0 }));
    expect(first.data.data).toHaveLength(5);
    expect(first.data.query).toMatchObject({ skip: 0, current: 5 });
    // A lower bound, because this test adds a notice itself at the end and the total grows with
    // it.
    expect(first.data.query.total).toBeGreaterThanOrEqual(14);

    const id = first.data.data[0]._id;
    // The starting state is read, not assumed, since a like is a toggle and may already be set. A
    // notice without a `likes` list counts as not liked.
    const likedBefore = (await firstValueFrom(notices.getNoticeById(id))).likes?.includes(me) ?? false;
    await firstValueFrom(notices.likeNotice(id));
    expect((await firstValueFrom(notices.getNoticeById(id))).likes?.includes(me)).toBe(!likedBefore);
    // The second call brings back the starting state: not liked, liked, not liked, or the reverse.
    await firstValueFrom(notices.likeNotice(id));
    expect((await firstValueFrom(notices.getNoticeById(id))).likes?.includes(me)).toBe(likedBefore);

    const text = `Noted (${Date.now()})`;
    await firstValueFrom(notices.createComment({ text, discussion: id }));
    const mine = (await firstValueFrom(notices.getAllComments(id))).find((comment) => comment.text === text);
    expect(mine?.createdBy?._id).toBe(me);
    // The empty fallback only satisfies the type: had the comment not been found, the check above
    // would already have failed.
    await firstValueFrom(notices.deleteComment(mine?._id ?? ''));
    expect((await firstValueFrom(notices.getAllComments(id))).map((comment) => comment.text)).not.toContain(
      text,
    );

    const title = `Notice from the contract test ${Date.now()}`;
    await firstValueFrom(
      notices.createNotice({
        title,
        body: '<p>Hello</p>',
        discussionType: 'Notice',
        discussionBelongsTo: 'Project',
        discussionBelongsToRefId: 'bm-project-01',
        noticeBelongsToName: 'Harbour View Residency',
      }),
    );
    // The new notice has to head the first page, so the board must list the newest first.
    expect((await firstValueFrom(notices.getNotices({ skip: 0 }))).data.data[0].title).toBe(title);
  });

  it('refuses a request without a valid token with 401', async () => {
    // Replaces the valid token that beforeEach has set. An unknown token gives 401, whereas a
    // known user without the right gets the 403 seen with approvals.
    TestBed.inject(AppSettings).setTokenAferLogin('not-a-token');
    const refused = await failure(
      TestBed.inject(BuildingProjectService).getProjects({ skip: 0, searchText: '' }),
    );
    expect(refused.status).toBe(401);
    expect(refused.error).toEqual({ error: 'Unauthorized' });
  });
});

// This server differs in form from the other one: paged lists arrive as `rows` with a `count`,
// pages are numbered from 1 with a limit instead of a skip, and error bodies use `message` instead
// of `error`.
describe('rentals services against the fixture server', () => {
  const me = 'rm-user-9000000002';
  let token = '';

  beforeAll(async () => (token = await fixtureToken('rentals', me)));
  beforeEach(() => signIn('rm', token));

  it('lists staff by search text, residents by kind, and refreshes the sign-in payload', async () => {
    const users = TestBed.inject(RentalsUserService);
    const staff = await firstValueFrom(users.getUsers('poc', { searchText: '' }));
    expect(staff.count).toBe(staff.rows.length);
    expect(staff.rows.some((user) => user.types.includes('owner') || user.types.includes('tenant'))).toBe(
      false,
    );
    const found = await firstValueFrom(users.getUsers('agent', { searchText: 'al-' }));
    expect(found.rows.length).toBeGreaterThan(0);
    expect(found.rows.every((user) => user.lastName.toLowerCase().includes('al-'))).toBe(true);
    // If the "&" were not encoded, the search would shrink to "a" and could return people; a
    // correctly sent text matches nobody.
    const none = await firstValueFrom(users.getUsers('agent', { searchText: 'a&b c+d#' }));
    expect(none).toEqual({ rows: [], count: 0 });
    // For "owners" the answer is a plain array, while "poc" and "agent" give rows with a count.
    const owners = await firstValueFrom(users.getUsers('owners', { searchText: '' }));
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every((user) => user.types.includes('owner'))).toBe(true);

    const payload = await firstValueFrom(users.refreshToken());
    expect(payload).toMatchObject({ uid: me, currencyCode: 'KWD', organization: 'org-rm-1' });
    expect(payload.role?.module['tickets']).toMatchObject({ read: true });
    // The refreshed token replaces the old one, and the read that follows proves that the server
    // accepts it.
    TestBed.inject(AppSettings).setTokenAferLogin(payload.token);
    expect((await firstValueFrom(users.getUserById(me)))._id).toBe(me);
  });

  it('answers a failure with the message body', async () => {
    const missing = await failure(TestBed.inject(RentalsUserService).getUserById('rm-nobody'));
    expect(missing.status).toBe(404);
    expect(missing.error).toEqual({ message: 'User not found' });
  });

  it('rejects an approval request with an empty note', async () => {
    const users = TestBed.inject(RentalsUserService);
    const pending = (await firstValueFrom(users.getUserApprovals())).data.data;
    await firstValueFrom(users.reject(pending[0]._id, {}));
    const left = (await firstValueFrom(users.getUserApprovals())).data.data.map((approval) => approval._id);
    expect(left).not.toContain(pending[0]._id);
  });

  it("pages one project's units, and lists projects by search text alone", async () => {
    const units = TestBed.inject(RentalsUnitService);
    const all = await firstValueFrom(units.getUnits({ limit: 15, searchText: '', page: 3 }));
    expect(all).toMatchObject({ count: 40 });
    // With 15 to a page, pages 1 and 2 take 30 of the 40 units and leave 10 for page 3, while
    // `count` stays at the full total.
    expect(all.rows).toHaveLength(10);
    const ofProject = await firstValueFrom(
      units.getUnits({ limit: 15, searchText: '', page: 1, projectId: 'rm-project-02' }),
    );
    expect(ofProject.rows.length).toBeGreaterThan(0);
    expect(ofProject.rows.every((home) => home.name === 'Al Bidaa Villas')).toBe(true);

    const projects = TestBed.inject(RentalsProjectService);
    expect((await firstValueFrom(projects.getProjects({ searchText: '' }))).count).toBe(12);
    const found = await firstValueFrom(projects.getProjects({ searchText: '& Thorn' }));
    expect(found.rows.map((project) => project.name)).toEqual(['Rose & Thorn Court']);
  });

  it("lists tickets from caller-built fragments, newest job first, within a day's window", async () => {
    const tickets = TestBed.inject(RentalsTicketService);
    const statuses = encodeQuery(['status', ['open', 'in-progress']]);
    const belongsTo = encodeQuery(['ticketBelongsTo', ['Home', 'Project']]);
    // Here the type is passed as a whole "&type=..." piece, where the building service takes the
    // bare word. The lone "&" is a piece without a name or value.
    const page = await firstValueFrom(
      tickets.getTickets(1, statuses, belongsTo, '&type=on-demand', '', '&', '', '', '', '', '', ''),
    );
    expect(page.rows).toHaveLength(10);
    expect(page.count).toBeGreaterThan(10);
    const jobDates = page.rows.map((ticket) => ticket.jobDate ?? '');
    // ISO times of one form sort as text in time order. The copy is needed because `sort` and
    // `reverse` change the array they are called on.
    expect(jobDates).toEqual([...jobDates].sort().reverse());

    const day = jobDates[0].slice(0, 10);
    const local = new Date(jobDates[0]);
    // Builds the calendar day in the time zone of the test run, which can differ from the UTC day:
    // 22:30Z is already the next day at +05:30. Months count from 0, hence the + 1.
    const localDay = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    // Start and end are the same day, so the ticket is found only if the end day counts in full.
    const ofDay = await firstValueFrom(
      tickets.getTickets(
        1,
        statuses,
        belongsTo,
        '',
        '',
        '&',
        `&startDate=${localDay}`,
        `&endDate=${localDay}`,
        '',
        '',
        '',
        '',
      ),
    );
    expect(ofDay.rows.map((ticket) => ticket._id)).toContain(page.rows[0]._id);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const stats = await firstValueFrom(tickets.getTicketStats({ limit: 10, page: 1 }));
    expect(stats.ticket['in-progress']).toBeGreaterThan(0);
  });

  it('reads a ticket with its agents, and keeps internal and external comments apart', async () => {
    const tickets = TestBed.inject(RentalsTicketService);
    const ticket = await firstValueFrom(tickets.getTicketById('rm-ticket-02'));
    expect(ticket.agents?.length).toBe(2);
    expect(ticket.agents?.[0]).toMatchObject({ firstName: expect.any(String) });

    const text = `Seen by the tenant (${Date.now()})`;
    await firstValueFrom(
      tickets.createComment({ text, ticket: 'rm-ticket-04', type: 'ticket', ticketCommentType: 'external' }),
    );
    const external = await firstValueFrom(
      tickets.getTicketComments({ ticket: 'rm-ticket-04', ticketCommentType: 'external' }),
    );
    const internal = await firstValueFrom(
      tickets.getTicketComments({ ticket: 'rm-ticket-04', ticketCommentType: 'internal' }),
    );
    expect(external.rows.map((comment) => comment.text)).toContain(text);
    expect(internal.rows.map((comment) => comment.text)).not.toContain(text);
    // Makes the check above meaningful, since an empty internal list would lack the text in any
    // case.
    expect(internal.rows.length).toBeGreaterThan(0);
  });

  it('finds categories, materials and a scanned asset', async () => {
    const tickets = TestBed.inject(RentalsTicketService);
    const categories = await firstValueFrom(
      tickets.getTicketCategories({ ticketBelongsTo: 'Project', ticketBelongsToRefId: 'rm-project-01' }),
    );
    expect(categories.rows.map((category) => category.name)).toContain('Lift');
    const materials = await firstValueFrom(tickets.searchMaterials({ searchText: '& bolts', page: 1 }));
    expect(materials.rows.map((product) => product.name)).toEqual(['Nuts & bolts M8']);
    // The code holds a slash and a space, and the answer is a list, unlike the single record that
    // the building service gives.
    const assets = await firstValueFrom(tickets.searchAssert('CR/DG 01'));
    expect(assets.rows[0]).toMatchObject({ assetId: 'CR/DG 01' });
  });

  it('pages active notices, with target projects and readers', async () => {
    const notices = TestBed.inject(RentalsNoticeService);
    const page = await firstValueFrom(notices.getNotices({ page: 1, limit: 5 }));
    expect(page.rows).toHaveLength(5);
    expect(page.count).toBeGreaterThanOrEqual(14);

    const notice = await firstValueFrom(notices.getNoticeById('rm-notice-01'));
    expect(notice.selectedProjects?.[0]).toMatchObject({
      name: expect.any(String),
      locality: expect.any(String),
    });
    const readers = await firstValueFrom(notices.getSeenUserById('rm-notice-01'));
    expect(readers.seenBy.map((reader) => reader._id)).toContain(me);

    const comments = await firstValueFrom(notices.getAllComments('rm-notice-03'));
    const times = comments.map((comment) => comment.createdAt);
    // Notice comments come newest first, the opposite of the building ticket comments, where the
    // latest is last.
    expect(times).toEqual([...times].sort().reverse());
  });
});
