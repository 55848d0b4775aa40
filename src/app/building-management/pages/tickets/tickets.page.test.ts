/*
 * Renders the tickets list with its module and checks it from the outside: the queries it sends,
 * the rows it shows and the state of its scroll row. Each test first takes the opening request and
 * answers it, then scrolls or closes the filter with a record and looks at the next request. The
 * order matters, because a request has to be taken before its answer can be given and the later
 * skip depends on the answers before it.
 */
import { setDateLocale } from '@core/translation/relative-time';
import { BuildingTicketFilter } from '@shared/ticket-filter/ticket-filter.model';
import { freezeTicketsClock, renderTicketsList } from '@testing/tickets-list-testing';
import { BuildingTicketFilterPage } from '../ticket-filter/ticket-filter.page';
import { TicketsPageModule } from './tickets.module';
import { BuildingTicketsPage } from './tickets.page';

/**
 * The opening query, compared as a whole, so the order of the parameters counts too. The first
 * page sends an empty skip rather than 0.
 */
const DEFAULT_QUERY =
  'status=open&status=in-progress&limit=10&sortBy=-createdAt&skip=&ticketBelongsTo=all&type=on-demand' +
  '&projects=&priority=all&startDate=&endDate=&contactPoint=&agent=&asset=';

/**
 * The rows' creation times are counted back from this moment, and the clock is frozen at it.
 */
const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * Builds a row from its number: 1 gives the id "t1" and the uid 1001. It was created 5 * 60,000 ms
 * before NOW, at 11:55 UTC, and so reads "5 minutes ago". The extra fields are spread last and can
 * replace any default, such as the status.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `t${n}`,
  uid: 1000 + n,
  ticketCategory: 'Plumbing',
  status: 'open',
  createdAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
  door: '101',
  propertyName: 'Harbour View',
  propertyLocality: 'Marine Drive',
  ...extra,
});

/**
 * The rows sit two levels deep, beside the position of the page: skip 10, current 20, total 25
 * means that rows 11 to 20 of 25 have been reached. A page whose current equals its total is the
 * last.
 */
const page = (rows: object[], skip: number, current: number, total: number) => ({
  data: { data: rows, query: { skip, current, total } },
});

const render = (queryParams?: Record<string, string>) =>
  renderTicketsList(TicketsPageModule, BuildingTicketsPage, { platform: 'bm', queryParams });

describe('BuildingTicketsPage', () => {
  freezeTicketsClock(NOW);

  it('asks the default query under the overlay, shows the rows in English and pages by skip', async () => {
    // A rentals screen shown before left the app-wide date locale Arabic.
    setDateLocale('ar');
    const list = await render();
    expect(list.nextQuery()).toBe(DEFAULT_QUERY);
    // Only the overlay's start is logged, because the request has not been answered yet.
    expect(list.loading.log).toEqual(['show - crescent']);

    await list.answer(
      page(
        [
          ticket(1, {
            block: 'A',
            status: 'in-progress',
            jobDate: '2026-03-11T04:00:00Z',
            jobStartTime: '2026-03-11T04:00:00Z',
          }),
          ticket(2, { status: 'resolved' }),
        ],
        0,
        2,
        25,
      ),
    );
    expect(list.loading.log).toEqual(['show - crescent', 'hide -']);
    // The first row has a block and a job date, the second has neither, so its address starts with
    // the door and its date text is missing. The job's hour is matched by a pattern because it
    // depends on the machine's time zone.
    expect(list.rows()).toEqual([
      [
        '#1001 - Plumbing',
        '5 minutes ago',
        'A - 101 Harbour View - Marine Drive',
        expect.stringMatching(/^11 Mar 2026 \d\d:\d\d (AM|PM)$/),
        'In Progress',
      ],
      ['#1002 - Plumbing', '5 minutes ago', '101 Harbour View - Marine Drive', 'resolved'],
    ]);
    expect(list.scrollRowDisabled()).toBe(false);

    const first = list.scrollToEnd((event) => list.page.searchTicket(event));
    // The next skip is 10 although the first answer gave current as 2: paging moves on by the page
    // size, not by the rows received.
    expect(list.nextQuery()).toContain('&skip=10&');
    await list.answer(page([ticket(3)], 10, 20, 25));
    expect(first).toHaveBeenCalled();
    // Still the two entries of the first load, since a page fetched by scrolling shows no overlay.
    expect(list.loading.log).toHaveLength(2);

    list.scrollToEnd((event) => list.page.searchTicket(event));
    expect(list.nextQuery()).toContain('&skip=20&');
    await list.answer(page([ticket(4)], 20, 25, 25));
    // With 25 of 25 reached there is nothing left to ask for, so scrolling is switched off.
    expect(list.scrollRowDisabled()).toBe(true);
    expect(list.rows().map((row) => row[0].split(' ')[0])).toEqual(['#1001', '#1002', '#1003', '#1004']);

    (list.root.querySelector('.ticket') as HTMLElement).click();
    expect(list.navigate).toHaveBeenCalledWith(['/building-management-ticket-details'], {
      queryParams: { ticketId: 't1' },
    });
  });

  it('shows "No Tickets Available" for an empty first answer, and hides the scroll row', async () => {
    const list = await render();
    list.nextQuery();
    await list.answer(page([], 0, 0, 0));
    expect(list.text('.empty')).toBe('No Tickets Available');
    expect(list.scrollRowDisabled()).toBe(true);
  });

  // Each case gives a name, the changed part of the record and the piece of query it must produce.
  // Both values of a list become "all", one value stands for itself and an empty list becomes an
  // empty value. The pieces include the neighbouring separator or parameter, so
  // "&ticketBelongsTo=&type=" proves that the value really is empty. The first case also shows
  // that a list missing from the record, here type, keeps the value in force.
  it.each<[string, Partial<BuildingTicketFilter>, string]>([
    [
      'both belongs-to chips',
      { ticketBelongsTo: ['Home', 'Project'] },
      '&ticketBelongsTo=all&type=on-demand&',
    ],
    ['"Project" alone', { ticketBelongsTo: ['Project'] }, '&ticketBelongsTo=Project&'],
    ['no belongs-to', { ticketBelongsTo: [] }, '&ticketBelongsTo=&type='],
    ['"ppm" only', { type: ['ppm'] }, '&type=ppm&'],
    ['both types', { type: ['on-demand', 'ppm'] }, '&type=all&'],
    ['"high" only', { priority: ['high'] }, '&priority=high&'],
    ['no priority', { priority: [] }, '&priority=&startDate='],
    [
      'a project and people',
      { ticketBelongsToRefId: 'p1', agent: 'u2', contactPoint: 'u3' },
      '&projects=p1&',
    ],
  ])('applies %s', async (_case, change, expected) => {
    const list = await render();
    list.nextQuery();
    await list.answer(page([ticket(1)], 0, 1, 1));
    // Not awaited, because the filter has to be closed further down before the call can finish.
    void list.page.openTicketFilterModal();
    await list.render();
    const record = { status: ['open', 'in-progress'], ...change } as BuildingTicketFilter;
    await list.filter().close(record);
    const query = list.nextQuery();
    expect(query).toContain(expected);
    // Applying a filter starts again at the first page.
    expect(query).toContain('&skip=&');
    if (change.agent) {
      expect(query).toContain('&contactPoint=u3&agent=u2&');
    }
  });

  it('sends no status part when none is chosen, and a start date without an end a year on', async () => {
    const list = await render();
    list.nextQuery();
    await list.answer(page([], 0, 0, 0));
    void list.page.openTicketFilterModal();
    await list.render();
    // The start becomes local midnight of 29 February 2028, without its 10:00. There is no 29
    // February 2029, so the end a year on is 1 March 2029. Months count from 0 in the Date
    // constructor, hence 1 and 2 in the expected dates.
    await list.filter().close({ status: [], startDate: '2028-02-29T10:00:00' });
    const query = list.nextQuery();
    // With no status chosen, the query begins directly with the separator before limit.
    expect(query.startsWith('&limit=10&')).toBe(true);
    expect(query).toContain(
      `&startDate=${new Date(2028, 1, 29).toISOString()}&endDate=${new Date(2029, 2, 1).toISOString()}&`,
    );
  });

  it('keeps the query when the filter closes with nothing, and hands it back the applied record', async () => {
    const list = await render();
    list.nextQuery();
    await list.answer(page([ticket(1)], 0, 1, 1));
    void list.page.openTicketFilterModal();
    await list.render();
    expect(list.filter().component).toBe(BuildingTicketFilterPage);
    expect(list.filter().data).toBeUndefined();
    await list.filter().close(undefined);
    // Closing with nothing must not send a request, and the rows stay as they were.
    list.http.expectNone(() => true);
    expect(list.rows()).toHaveLength(1);

    void list.page.openTicketFilterModal();
    await list.render();
    const record: BuildingTicketFilter = { status: ['open'], ticketBelongsTo: [], type: [], priority: [] };
    await list.filter().close(record);
    list.nextQuery();
    void list.page.openTicketFilterModal();
    await list.render();
    // The very same object is handed back, not a copy, which is why the change to its status below
    // could reach the query if the page shared that array.
    expect(list.filter().data).toBe(record);
    // Edits left in the filter by closing it change nothing until the next apply.
    record.status.push('resolved');
    await list.filter().close(undefined);
    list.http.expectNone(() => true);
  });

  it('encodes a scanned asset once and keeps it through an apply without an asset', async () => {
    const list = await render({ id: 'a&b c+d', name: 'HV-9' });
    const first = list.take();
    expect(first.request.url).toContain('status=open&status=in-progress&');
    // The ampersand, the space and the plus each appear encoded a single time. A second encoding
    // would turn "%26" into "%2526".
    expect(first.request.url.endsWith('&asset=a%26b%20c%2Bd')).toBe(true);
    await list.answer(page([], 0, 0, 0));

    void list.page.openTicketFilterModal();
    await list.render();
    // An asset that came with the route goes into the query only; the filter still opens without a
    // record.
    expect(list.filter().data).toBeUndefined();
    await list.filter().close({ status: ['open'], ticketBelongsTo: [], type: [], priority: [] });
    expect(list.take().request.url.endsWith('&asset=a%26b%20c%2Bd')).toBe(true);
  });

  it('a failed further page alerts the error, keeps the rows and asks for the same skip again', async () => {
    const list = await render();
    list.nextQuery();
    // Ten of thirty rows are reported as reached, so a further page at skip 10 is there to be
    // asked for.
    await list.answer(page([ticket(1)], 0, 10, 30));
    const complete = list.scrollToEnd((event) => list.page.searchTicket(event));
    list.nextQuery();
    await list.fail(500, { error: 'Tickets unavailable' });
    // The scroll event is completed after a failure as well; otherwise the row would keep spinning
    // and no further scroll could fire.
    expect(complete).toHaveBeenCalled();
    expect(list.alerts).toEqual([['', 'Tickets unavailable']]);
    expect(list.rows()).toHaveLength(1);
    expect(list.scrollRowDisabled()).toBe(false);

    list.scrollToEnd((event) => list.page.searchTicket(event));
    // The skip moves on only with a successful answer, so the failed page is not jumped over.
    expect(list.nextQuery()).toContain('&skip=10&');
  });

  it('drops the answer of a page still loading when a filter is applied', async () => {
    const list = await render();
    list.nextQuery();
    await list.answer(page([ticket(1)], 0, 10, 30));
    const complete = list.scrollToEnd((event) => list.page.searchTicket(event));
    // This request is held back unanswered, so that its answer can arrive after the filter has
    // been applied.
    const stale = list.take();

    void list.page.openTicketFilterModal();
    await list.render();
    await list.filter().close({ status: ['resolved'] });
    const fresh = list.take();
    await list.answer(page([ticket(7)], 10, 20, 30), stale);
    // The late answer still completes its scroll event, but ticket 7 is not added. The list is
    // already empty at this point, because applying the filter cleared the old rows.
    expect(complete).toHaveBeenCalled();
    expect(list.rows()).toEqual([]);
    await list.answer(page([ticket(2)], 0, 1, 1), fresh);
    expect(list.rows().map((row) => row[0].split(' ')[0])).toEqual(['#1002']);
    expect(list.scrollRowDisabled()).toBe(true);
  });
});
