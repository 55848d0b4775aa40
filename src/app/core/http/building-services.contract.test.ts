/*
 * Drives the notice, project, ticket, unit and user services through whole requests and checks the
 * answers. Two tokens are fetched once, the first user is signed in before each case, and browser
 * storage is emptied after it. Calls become promises through `firstValueFrom`, or through
 * `failure` where a refusal is expected. Cases that change data mostly read it back with a further
 * request, so they check what the server kept and not just that the write was answered. Texts that
 * a case later looks up carry the current time, which tells its own rows from those of earlier
 * runs.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { fixtureToken } from '@testing/fixture-servers';
import { failure, signIn } from '@testing/service-contract';
import { BuildingNoticeService } from './building-notice.service';
import { BuildingProjectService } from './building-project.service';
import { BuildingTicketService } from './building-ticket.service';
import { BuildingUnitService } from './building-unit.service';
import { BuildingUserService } from './building-user.service';
import { encodeQuery } from './query-string';
import { Ticket, TicketComment } from './ticket.model';
import { User } from './user.model';

// The real services against the running fixture servers: what the app sends is what the
// fixture understands, and what it answers has the shape the records promise.

const PERMISSION_DENIED = "You don't have permission for this operation!";
const STAFF_TYPES = ['vendor', 'employee', 'contract-employee', 'technician', 'admin', 'housekeeper'];

/** An instant written as a local time of India, "+05:30", as the date picker writes it. */
function indiaTime(at: number): string {
  // 330 minutes are the five and a half hours of the offset. Midnight UTC is shifted to 05:30,
  // printed as "T05:30:00.000Z", and the ending is swapped for "+05:30", so the text still names
  // the same instant. Milliseconds are dropped, which makes the result up to 999 ms early.
  return new Date(at + 330 * 60_000).toISOString().replace(/\.\d{3}Z$/, '+05:30');
}

afterEach(() => localStorage.clear());

describe('building-management services against the fixture server', () => {
  const me = 'bm-user-9000000001';
  let token = '';
  let technicianToken = '';

  beforeAll(async () => {
    token = await fixtureToken('building-management', me);
    technicianToken = await fixtureToken('building-management', 'bm-user-9000000003');
  });
  // Signing in again for each case matters because two of them replace the token midway: the
  // approval case and the 401 case.
  beforeEach(() => signIn('bm', token));

  it('lists active staff with the four list fields, and saves a user record whole', async () => {
    const users = TestBed.inject(BuildingUserService);
    const staff = await firstValueFrom(users.getUsers());
    expect(staff.length).toBeGreaterThanOrEqual(25);
    for (const person of staff) {
      // The sorted keys are compared as a whole, so an additional field in the list answer fails
      // the case just as a missing one does.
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
    // The record is spread first so that every field read from the server goes back with the new
    // device entry.
    await firstValueFrom(users.updateUser({ ...record, businessAppDevice: device }));
    expect((await firstValueFrom(users.getUserById(me))).businessAppDevice).toEqual(device);

    // As at logout: the record saved without its push registration loses it.
    const withoutDevice: User = await firstValueFrom(users.getUserById(me));
    // Saving replaces the record: a key left out of the body is absent from the next read. A
    // caller must therefore send the full record it read, with its changes applied, and not just
    // the changed fields.
    delete withoutDevice.businessAppDevice;
    await firstValueFrom(users.updateUser(withoutDevice));
    expect(await firstValueFrom(users.getUserById(me))).not.toHaveProperty('businessAppDevice');
  });

  it('approves with an empty body, and hands a refused approval on with the error text', async () => {
    const users = TestBed.inject(BuildingUserService);
    const pending = (await firstValueFrom(users.getUserApprovals())).data.data;
    // At least two pending entries are needed, as one is approved and another rejected below.
    expect(pending.length).toBeGreaterThan(1);
    const [first, second] = pending;

    await firstValueFrom(users.approve(first._id));
    await firstValueFrom(users.reject(second._id, {}));
    const left = (await firstValueFrom(users.getUserApprovals())).data.data.map((approval) => approval._id);
    expect(left).not.toContain(first._id);
    expect(left).not.toContain(second._id);

    // The same `users` instance sends the next call, so the expected 403 also depends on the token
    // being picked up per request and not held from when the service was created.
    TestBed.inject(AppSettings).setTokenAferLogin(technicianToken);
    const refused = await failure(users.approve(left[0]));
    expect(refused.status).toBe(403);
    // The refusal text under `error` is one of the body forms that `isPermissionRefusal`
    // recognises.
    expect(refused.error).toEqual({ error: PERMISSION_DENIED });
  });

  it('pages units by skip and finds them by a search text holding "&"', async () => {
    const units = TestBed.inject(BuildingUnitService);
    const first = await firstValueFrom(units.getUnits({ skip: 0, searchText: '' }));
    expect(first.data.data).toHaveLength(10);
    // `current` counts the rows up to the end of this page, not the rows in it: skip 0 plus 10
    // rows gives 10, and below skip 30 plus 10 gives 40, which equals `total` and marks the last
    // page.
    expect(first.data.query).toEqual({ skip: 0, current: 10, total: 40 });
    const last = await firstValueFrom(units.getUnits({ skip: 30, searchText: '' }));
    expect(last.data.query).toEqual({ skip: 30, current: 40, total: 40 });

    // An unencoded "&" would end the `searchText` parameter early and the server would see an
    // empty search.
    const found = await firstValueFrom(units.getUnits({ skip: 0, searchText: '& Thorn' }));
    // `every` is true for an empty list, so the length has to be checked first.
    expect(found.data.data.length).toBeGreaterThan(0);
    expect(found.data.data.every((home) => home.name === 'Rose & Thorn Court')).toBe(true);
  });

  it('lists projects of any status under searchResult', async () => {
    const projects = TestBed.inject(BuildingProjectService);
    const all = await firstValueFrom(projects.getProjects({ skip: 0, searchText: '' }));
    // All 12 projects fit in one page of fifteen, so `current` already equals `total`.
    expect(all.data.searchResult).toHaveLength(12);
    expect(all.data.query).toEqual({ skip: 0, current: 12, total: 12 });
    // The lower-case "& thorn" has to find "Rose & Thorn Court", so the project search must ignore
    // case.
    const found = await firstValueFrom(projects.getProjects({ skip: 0, searchText: '& thorn' }));
    expect(found.data.searchResult.map((project) => project.name)).toEqual(['Rose & Thorn Court']);
  });

  it('lists tickets by status and type, and by a job-date window written with "+05:30"', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    const status = encodeQuery(['status', ['open', 'in-progress']]);
    const page = await firstValueFrom(
      tickets.getTickets('', status, 'all', 'on-demand', '', 'all', '', '', '', '', ''),
    );
    expect(page.data.data).toHaveLength(10);
    for (const ticket of page.data.data) {
      expect(['open', 'in-progress']).toContain(ticket.status);
      expect(ticket.type).toBe('on-demand');
      expect(ticket).toHaveProperty('propertyName');
    }
    // The first page was asked for with an empty skip, yet the answer reports it as the number 0,
    // so adding 10 gives 10. Were it the text "0", the sum would be "010".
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
    const at = Date.parse(target.jobDate ?? '');
    // The window reaches one minute to either side of the job date, far more than the milliseconds
    // `indiaTime` drops. A ticket without a job date parses to NaN, and `toISOString` then throws,
    // failing the case. The "+" of the offset must be encoded, or it would be read as a space. The
    // status goes in with a leading "&", the form the calendar uses.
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
    expect(window.data.data.map((ticket) => ticket._id)).toContain(target._id);
  });

  it('reads a ticket populated, saves it, and posts and reads its comments', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    const ticket = await firstValueFrom(tickets.getTicketById('bm-ticket-01'));
    expect(ticket.raisedBy).toMatchObject({ _id: expect.any(String), firstName: expect.any(String) });
    expect(ticket.agent).toMatchObject({ firstName: expect.any(String) });
    expect(ticket.estimates?.[0]).toMatchObject({ totalAmount: expect.any(Number) });

    // The ticket goes back as it was read, with `raisedBy` and `agent` still full records instead
    // of ids. The check on the agent's `_id` below makes sure that this form does not lose or
    // change the assignment.
    await firstValueFrom(tickets.updateTicket({ ...ticket, status: 'in-progress' }));
    const saved = await firstValueFrom(tickets.getTicketById('bm-ticket-01'));
    expect(saved.status).toBe('in-progress');
    expect(saved.agent).toMatchObject({ _id: (ticket.agent as { _id: string })._id });

    const text = `Parts ordered & on the way (${Date.now()})`;
    await firstValueFrom(tickets.createComment({ text, ticket: 'bm-ticket-01', type: 'ticket' }));
    const comments: TicketComment[] = (await firstValueFrom(tickets.getTicketComments('bm-ticket-01'))).data;
    // The newest comment is expected last in the list.
    expect(comments.at(-1)).toMatchObject({ text, createdBy: { _id: me, firstName: 'Meera' } });
  });

  it('raises a ticket with a category picked from the list', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    const categories = await firstValueFrom(
      tickets.getTicketCategories({ ticketBelongsTo: 'Home', ticketBelongsToRefId: 'bm-home-02' }),
    );
    expect(categories.map((category) => category.name)).toContain('Pest Control');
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
    // Tickets are sorted by "-createdAt", so the one just raised comes first. Finding it under
    // this filter also shows that a new ticket starts as "open".
    const newest: Ticket = (
      await firstValueFrom(tickets.getTickets('', status, 'all', 'all', '', 'all', '', '', '', '', ''))
    ).data.data[0];
    // The field changes meaning between writing and reading: `ticketCategory` is sent as the
    // category's id but comes back as its name, with the id under `ticketCategoryId`.
    expect(newest).toMatchObject({ notes, ticketCategory: category.name, ticketCategoryId: category._id });
  });

  it('finds materials and assets, and a scanned code never reaches another resource', async () => {
    const tickets = TestBed.inject(BuildingTicketService);
    // Left unencoded, "+" would arrive as a space and "#" would cut the address off there, losing
    // the rest of the query.
    const materials = await firstValueFrom(
      tickets.searchMaterials({ searchText: 'Cable ties 100+ #8', skip: 0 }),
    );
    expect(materials.data.map((product) => product.name)).toEqual(['Cable ties 100+ #8']);
    // Here `data` is the list itself and `query` sits beside it, unlike the ticket and unit pages,
    // where both lie inside `data`.
    expect(materials.query.total).toBe(1);

    const asset = await firstValueFrom(tickets.searchAssert('HV/LIFT/01'));
    expect(asset).toMatchObject({ assetId: 'HV/LIFT/01', name: 'Passenger lift 1' });
    // Placed raw in the path, this code would resolve to the asset "x" with the query "y". The
    // asset route's own 404 text shows that the code arrived there as a single segment.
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
    expect(first.data.query.total).toBeGreaterThanOrEqual(14);

    const id = first.data.data[0]._id;
    const likedBefore = (await firstValueFrom(notices.getNoticeById(id))).likes?.includes(me) ?? false;
    await firstValueFrom(notices.likeNotice(id));
    expect((await firstValueFrom(notices.getNoticeById(id))).likes?.includes(me)).toBe(!likedBefore);
    // Liking is a toggle, so the second call restores the state found at the start. The case thus
    // passes whether or not the user had liked the notice before.
    await firstValueFrom(notices.likeNotice(id));
    expect((await firstValueFrom(notices.getNoticeById(id))).likes?.includes(me)).toBe(likedBefore);

    const text = `Noted (${Date.now()})`;
    await firstValueFrom(notices.createComment({ text, discussion: id }));
    const mine = (await firstValueFrom(notices.getAllComments(id))).find((comment) => comment.text === text);
    expect(mine?.createdBy?._id).toBe(me);
    // The empty-text fallback is only for the type: if the comment had not been found, the check
    // on its author above would already have failed.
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
    // A new notice is expected at the top of the first page.
    expect((await firstValueFrom(notices.getNotices({ skip: 0 }))).data.data[0].title).toBe(title);
  });

  it('refuses a request without a valid token with 401', async () => {
    TestBed.inject(AppSettings).setTokenAferLogin('not-a-token');
    const refused = await failure(
      TestBed.inject(BuildingProjectService).getProjects({ skip: 0, searchText: '' }),
    );
    expect(refused.status).toBe(401);
    expect(refused.error).toEqual({ error: 'Unauthorized' });
  });
});
