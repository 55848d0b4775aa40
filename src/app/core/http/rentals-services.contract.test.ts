/*
 * Checks the rentals services' query building and answer shapes end to end. A request leaves only
 * when `firstValueFrom` subscribes, so awaiting each call fixes the order of writes and reads. One
 * token, fetched once for one user, starts every test, and sign-in is repeated because
 * `localStorage` is emptied after each. Rejecting an approval and posting a comment change the
 * server's data; the exact names and counts expected below rest on that data.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { fixtureToken } from '@testing/fixture-servers';
import { failure, signIn } from '@testing/service-contract';
import { encodeQuery } from './query-string';
import { RentalsNoticeService } from './rentals-notice.service';
import { RentalsProjectService } from './rentals-project.service';
import { RentalsTicketService } from './rentals-ticket.service';
import { RentalsUnitService } from './rentals-unit.service';
import { RentalsUserService } from './rentals-user.service';

// The real services against the running fixture servers: what the app sends is what the
// fixture understands, and what it answers has the shape the records promise.

afterEach(() => localStorage.clear());

describe('rentals services against the fixture server', () => {
  const me = 'rm-user-9000000002';
  let token = '';

  beforeAll(async () => (token = await fixtureToken('rentals', me)));
  beforeEach(() => signIn('rm', token));

  it('lists staff by search text, residents by kind, and refreshes the sign-in payload', async () => {
    const users = TestBed.inject(RentalsUserService);
    // "poc" is not a key of `TYPE_OF_KIND`, so `getUsers` takes the staff branch and answers a
    // `RowsPage`. No page or limit is sent, so `count` must equal the rows received.
    const staff = await firstValueFrom(users.getUsers('poc', { searchText: '' }));
    expect(staff.count).toBe(staff.rows.length);
    expect(staff.rows.some((user) => user.types.includes('owner') || user.types.includes('tenant'))).toBe(
      false,
    );
    const found = await firstValueFrom(users.getUsers('agent', { searchText: 'al-' }));
    // `every` is true for an empty list, so the next check means something only once a row is
    // known to exist.
    expect(found.rows.length).toBeGreaterThan(0);
    expect(found.rows.every((user) => user.lastName.toLowerCase().includes('al-'))).toBe(true);
    // Goes out as `q=a%26b%20c%2Bd%23`. Unencoded, "&" would end the search at "a" and "#" would
    // cut off the rest of the URL.
    const none = await firstValueFrom(users.getUsers('agent', { searchText: 'a&b c+d#' }));
    expect(none).toEqual({ rows: [], count: 0 });
    // "owners" selects the typed overload: a plain array without `count`, and the search text is
    // not sent.
    const owners = await firstValueFrom(users.getUsers('owners', { searchText: '' }));
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every((user) => user.types.includes('owner'))).toBe(true);

    const payload = await firstValueFrom(users.refreshToken());
    expect(payload).toMatchObject({ uid: me, currencyCode: 'KWD', organization: 'org-rm-1' });
    expect(payload.role?.module['tickets']).toMatchObject({ read: true });
    // The refreshed token replaces the first one before the next read, so that read shows whether
    // the session still works with it.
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
    // Needs at least one pending approval, or `pending[0]._id` throws. Each run takes one off the
    // list, which is read again afterwards to prove it has gone.
    const pending = (await firstValueFrom(users.getUserApprovals())).data.data;
    await firstValueFrom(users.reject(pending[0]._id, {}));
    const left = (await firstValueFrom(users.getUserApprovals())).data.data.map((approval) => approval._id);
    expect(left).not.toContain(pending[0]._id);
  });

  it("pages one project's units, and lists projects by search text alone", async () => {
    const units = TestBed.inject(RentalsUnitService);
    // With 40 units at 15 a page, pages 1 and 2 cover 30, which leaves 10 for page 3.
    const all = await firstValueFrom(units.getUnits({ limit: 15, searchText: '', page: 3 }));
    expect(all).toMatchObject({ count: 40 });
    expect(all.rows).toHaveLength(10);
    const ofProject = await firstValueFrom(
      units.getUnits({ limit: 15, searchText: '', page: 1, projectId: 'rm-project-02' }),
    );
    expect(ofProject.rows.length).toBeGreaterThan(0);
    expect(ofProject.rows.every((home) => home.name === 'Al Bidaa Villas')).toBe(true);

    const projects = TestBed.inject(RentalsProjectService);
    expect((await firstValueFrom(projects.getProjects({ searchText: '' }))).count).toBe(12);
    // An unencoded "&" would leave `q` empty, and an empty search matches all 12 projects, as the
    // line above shows, instead of this one.
    const found = await firstValueFrom(projects.getProjects({ searchText: '& Thorn' }));
    expect(found.rows.map((project) => project.name)).toEqual(['Rose & Thorn Court']);
  });

  it("lists tickets from caller-built fragments, newest job first, within a day's window", async () => {
    const tickets = TestBed.inject(RentalsTicketService);
    // Gives "status=open&status=in-progress" without a leading "&", because `getTickets` puts the
    // separators around this fragment and the next one itself.
    const statuses = encodeQuery(['status', ['open', 'in-progress']]);
    const belongsTo = encodeQuery(['ticketBelongsTo', ['Home', 'Project']]);
    // The arguments are positional. "&" alone is the unused priority, "" for `projects` is still
    // sent as an empty value, and the last "" drops `ticketBelongsToRefId` from the URL.
    const page = await firstValueFrom(
      tickets.getTickets(1, statuses, belongsTo, '&type=on-demand', '', '&', '', '', '', '', '', ''),
    );
    expect(page.rows).toHaveLength(10);
    expect(page.count).toBeGreaterThan(10);
    const jobDates = page.rows.map((ticket) => ticket.jobDate ?? '');
    // Sorts a copy, since `sort` works in place and would otherwise change the list being checked.
    // A ticket without a job date counts as "" and must come last.
    expect(jobDates).toEqual([...jobDates].sort().reverse());

    const day = jobDates[0].slice(0, 10);
    // The window is asked for by local calendar day, which can differ from the day in the stamp:
    // 22:30 UTC is already the next day at +03:00. `getMonth` counts from 0, hence the 1 added.
    const local = new Date(jobDates[0]);
    const localDay = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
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

    // The time makes the text unique to this run, so a comment left by an earlier run cannot
    // satisfy the check.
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
    // Without this, an empty internal list would pass the check above and prove nothing about the
    // separation.
    expect(internal.rows.length).toBeGreaterThan(0);
  });

  it('finds categories, materials and a scanned asset', async () => {
    const tickets = TestBed.inject(RentalsTicketService);
    // `categoriesPath` also uses the lower-cased kind as a key:
    // "belongsTo=Project&project=rm-project-01", then both statuses.
    const categories = await firstValueFrom(
      tickets.getTicketCategories({ ticketBelongsTo: 'Project', ticketBelongsToRefId: 'rm-project-01' }),
    );
    expect(categories.rows.map((category) => category.name)).toContain('Lift');
    const materials = await firstValueFrom(tickets.searchMaterials({ searchText: '& bolts', page: 1 }));
    expect(materials.rows.map((product) => product.name)).toEqual(['Nuts & bolts M8']);
    // The slash and blank travel inside the `q` value as "CR%2FDG%2001", so the code must come
    // back unchanged.
    const assets = await firstValueFrom(tickets.searchAssert('CR/DG 01'));
    expect(assets.rows[0]).toMatchObject({ assetId: 'CR/DG 01' });
  });

  it('pages active notices, with target projects and readers', async () => {
    const notices = TestBed.inject(RentalsNoticeService);
    const page = await firstValueFrom(notices.getNotices({ page: 1, limit: 5 }));
    expect(page.rows).toHaveLength(5);
    // `count` covers all active notices rather than the page of 5; a lower bound still holds when
    // notices are added.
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
    expect(times).toEqual([...times].sort().reverse());
  });
});
