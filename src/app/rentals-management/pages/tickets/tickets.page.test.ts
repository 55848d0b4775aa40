/*
 * Drives the rentals tickets list through a shared harness and checks the queries it sends, the
 * rows it shows and the way it reacts to the filter modal. Each test first takes and answers the
 * request made on opening, then scrolls or closes the filter and reads the next query. The clock
 * is frozen at NOW, so ticket ages come out the same on each run.
 */
import { RentalsTicketFilter } from '@shared/ticket-filter/ticket-filter.model';
import { freezeTicketsClock, renderTicketsList } from '@testing/tickets-list-testing';
import { RentalsTicketFilterPage } from '../ticket-filter/ticket-filter.page';
import { TicketsPageModule } from './tickets.module';
import { RentalsTicketsPage } from './tickets.page';

/**
 * Compared as a whole string, so parameter order counts. Lists repeat their key, and projects and
 * q are sent even when empty.
 */
const DEFAULT_QUERY =
  'status=open&status=in-progress&limit=10&page=1&ticketBelongsTo=Home&type=on-demand&projects=' +
  '&perRow=10&q=&skip=0&sort=-jobDate&priority=low&priority=high';

const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * Ticket 1 gets _id t1 and uid 5001. It was created five minutes before NOW, hence "5 minutes ago"
 * in the rows; extra comes last and overrides the rest.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `t${n}`,
  uid: 5000 + n,
  ticketCategory: 'AC',
  status: 'open',
  type: 'on-demand',
  createdAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
  door: '7',
  propertyName: 'Cedar Court',
  propertyLocality: 'Salmiya',
  ...extra,
});

const DEFAULTS: RentalsTicketFilter = {
  status: ['open', 'in-progress'],
  ticketBelongsTo: ['Home'],
  type: ['on-demand'],
  priority: ['low', 'high'],
};

const render = (options: { queryParams?: Record<string, string>; lang?: 'en' | 'ar' } = {}) =>
  renderTicketsList(TicketsPageModule, RentalsTicketsPage, { platform: 'rm', ...options });

describe('RentalsTicketsPage', () => {
  freezeTicketsClock(NOW);

  it('asks the default query under its overlay, pages by number and stops after the last page', async () => {
    const list = await render();
    expect(list.nextQuery()).toBe(DEFAULT_QUERY);
    expect(list.loading.log).toEqual(['show ticketLoading lines']);
    // Scrolling stays off until the first answer, so it cannot ask for a page too early.
    expect(list.scrollRowDisabled()).toBe(true);

    await list.answer({
      rows: [ticket(1, { type: 'PPM', status: 'in-progress' }), ticket(2, { type: 'ppm' })],
      count: 25,
    });
    expect(list.loading.log).toEqual(['show ticketLoading lines', 'hide ticketLoading']);
    // Only the type spelled "PPM" gets the badge; the second row, with "ppm", shows none.
    expect(list.rows()).toEqual([
      ['#5001 - AC', '5 minutes ago', '7 Cedar Court - Salmiya', 'In Progress', 'PPM'],
      ['#5002 - AC', '5 minutes ago', '7 Cedar Court - Salmiya', 'open'],
    ]);
    expect(list.scrollRowDisabled()).toBe(false);

    // A count of 25 at 10 a page makes three pages. The end is judged by the count: page 2 brings
    // a single row, yet scrolling goes on until page 3.
    list.scrollToEnd((event) => list.page.searchTicket(event));
    expect(list.nextQuery()).toContain('&page=2&');
    await list.answer({ rows: [ticket(3)], count: 25 });
    expect(list.scrollRowDisabled()).toBe(false);
    list.scrollToEnd((event) => list.page.searchTicket(event));
    expect(list.nextQuery()).toContain('&page=3&');
    await list.answer({ rows: [ticket(4)], count: 25 });
    expect(list.scrollRowDisabled()).toBe(true);

    (list.root.querySelector('.ticket') as HTMLElement).click();
    expect(list.navigate).toHaveBeenCalledWith(['/rentals-ticket-details'], {
      queryParams: { ticketId: 't1' },
    });
  });

  it('shows Arabic texts with Latin-digit query dates under Arabic', async () => {
    const list = await render({ lang: 'ar' });
    list.nextQuery();
    await list.answer({ rows: [], count: 0 });
    expect(list.text('.empty')).toBe('لا توجد تذاكر');
    expect(list.scrollRowDisabled()).toBe(true);

    void list.page.openTicketFilterModal();
    await list.render();
    // The start loses its time of day, and with no end date given the query ends one year later,
    // on 2027-01-05. The empty priority list leaves the double ampersand.
    await list.filter().close({
      ...DEFAULTS,
      priority: [],
      startDate: '2026-01-05T10:00:00',
      agent: 'u1',
      contactPoint: 'u2',
    });
    expect(list.nextQuery()).toContain(
      '&sort=-jobDate&&startDate=2026-01-05&endDate=2027-01-05&agent=u1&contactPoint=u2',
    );
  });

  // Each row changes DEFAULTS and names the part of the query that must follow. The unit is sent
  // as ticketBelongsToRefId only while "Home" is chosen.
  it.each<[string, Partial<RentalsTicketFilter>, string]>([
    [
      'a unit with "Home"',
      { projectId: 'p1', unitId: 'h1' },
      '&ticketBelongsTo=Home&ticketBelongsToRefId=h1&type=on-demand&projects=p1&',
    ],
    [
      '"Project" alone, dropping the unit',
      { ticketBelongsTo: ['Project'], projectId: 'p1', unitId: 'h1' },
      '&page=1&ticketBelongsTo=Project&type=on-demand&projects=p1&',
    ],
    ['no belongs-to', { ticketBelongsTo: [] }, '&page=1&&type=on-demand&'],
    ['"ppm"', { type: ['ppm'] }, '&type=ppm&'],
    ['no status', { status: [] }, '&limit=10&page=1&'],
  ])('applies %s', async (_case, change, expected) => {
    const list = await render();
    list.nextQuery();
    await list.answer({ rows: [ticket(1)], count: 1 });
    void list.page.openTicketFilterModal();
    await list.render();
    await list.filter().close({ ...DEFAULTS, ...change });
    const query = list.nextQuery();
    expect(query).toContain(expected);
    // An empty array is truthy, so the "no status" row skips this check and the other rows must
    // still start with the default statuses.
    if (!change.status) {
      expect(query.startsWith('status=open&status=in-progress&')).toBe(true);
    }
  });

  it('opened for a scanned asset, asks all four statuses and drops the asset at an apply without one', async () => {
    const list = await render({ queryParams: { id: 'a&b c+d', name: 'ignored' } });
    const first = list.take();
    expect(decodeURIComponent(first.request.url)).toContain(
      '?status=open&status=in-progress&status=resolved&status=rejected&',
    );
    // Encoding keeps the id in one piece: a bare ampersand would end the value and a bare plus
    // could be read as a space.
    expect(first.request.url.endsWith('&priority=low&priority=high&asset=a%26b%20c%2Bd')).toBe(true);
    await list.answer({ rows: [], count: 0 });

    void list.page.openTicketFilterModal();
    await list.render();
    expect(list.filter().component).toBe(RentalsTicketFilterPage);
    expect(list.filter().data).toEqual({
      ...DEFAULTS,
      status: ['open', 'in-progress', 'rejected', 'resolved'],
    });
    // The record handed to the filter has no asset, so applying it unchanged is enough to drop the
    // asset from the query.
    await list.filter().close(list.filter().data);
    expect(list.nextQuery()).not.toContain('asset');
  });

  it('close sends nothing; a failed page alerts the message and the next scroll asks the same page', async () => {
    const list = await render();
    list.nextQuery();
    await list.answer({ rows: [ticket(1)], count: 30 });
    void list.page.openTicketFilterModal();
    await list.render();
    await list.filter().close(undefined);
    list.http.expectNone(() => true);

    list.scrollToEnd((event) => list.page.searchTicket(event));
    list.nextQuery();
    await list.fail(500, { message: 'Try later' });
    expect(list.alerts).toEqual([['', 'Try later']]);
    expect(list.rows()).toHaveLength(1);
    list.scrollToEnd((event) => list.page.searchTicket(event));
    // The failed request did not use up its page number: page 2 is asked again, and the row
    // already loaded stayed.
    expect(list.nextQuery()).toContain('&page=2&');
  });
});
