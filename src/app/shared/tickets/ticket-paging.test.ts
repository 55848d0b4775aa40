/*
 * Checks the two paging rules, one that counts in skips and one in pages, and the text sent for a
 * skip. `walk` plays the list's part: for each answer it first calls `advance`, which moves the
 * cursor in place, then `isLast` with the moved cursor. The expected cursors are therefore those
 * of the next request, and they move on after the last page too.
 */
import { MalformedAnswerError } from '@core/http/answer-shape';
import { RowsPage, SkipPage, SkipQuery } from '@core/http/page.model';
import { Ticket } from '@core/http/ticket.model';
import { PageCursor, Paging, SkipCursor } from '@shared/pickers/paged-search';

import { buildingTicketPaging, rentalsTicketPaging, ticketSkipValue } from './ticket-paging';

const tickets = (count: number): Ticket[] =>
  Array.from({ length: count }, (_, index) => ({ _id: `t${index}`, status: 'open' }));

/** Feeds the answers in order, as a list does, and notes the cursor and the end after each. */
function walk<F, A>(paging: Paging<F, A, Ticket>, cursor: F, answers: A[]) {
  return answers.map((answer) => {
    paging.advance(cursor, answer);
    // The cursor is copied because `advance` changes the same object each time; without the copy
    // every step would show the final position.
    return { cursor: structuredClone(cursor), last: paging.isLast(cursor, answer) };
  });
}

describe('buildingTicketPaging', () => {
  // Each answer carries ten rows whatever its query says, even with total 0, so the end in these
  // cases follows from `current` and `total`: 20 of 25 goes on, 25 of 25 and 12 of 10 end.
  const answer = (query: SkipQuery): SkipPage<Ticket> => ({ data: { data: tickets(10), query } });

  it.each<[string, SkipQuery[], { skip: number; last: boolean }[]]>([
    [
      'asks skip 10, 20, then ends once current reaches total',
      [
        { skip: 0, current: 10, total: 25 },
        { skip: 10, current: 20, total: 25 },
        { skip: 20, current: 25, total: 25 },
      ],
      [
        { skip: 10, last: false },
        { skip: 20, last: false },
        { skip: 30, last: true },
      ],
    ],
    [
      'a first answer that covers everything ends at once',
      [{ skip: 0, current: 4, total: 4 }],
      [{ skip: 10, last: true }],
    ],
    ['an empty list ends at once', [{ skip: 0, current: 0, total: 0 }], [{ skip: 10, last: true }]],
    ['a current past total ends too', [{ skip: 0, current: 12, total: 10 }], [{ skip: 10, last: true }]],
    [
      'the next skip follows the answered skip, not the one kept',
      [{ skip: 40, current: 50, total: 60 }],
      [{ skip: 50, last: false }],
    ],
  ])('%s', (_case, queries, expected) => {
    // The kept cursor starts at 0 in every case; the answer with skip 40 still moves it to 50.
    const steps = walk(buildingTicketPaging<SkipCursor>(), { skip: 0 }, queries.map(answer));
    expect(steps.map(({ cursor, last }) => ({ skip: cursor.skip, last }))).toEqual(expected);
  });

  it('reads the rows from data.data and rewinds to skip 0', () => {
    const paging = buildingTicketPaging<SkipCursor>();
    const page = answer({ skip: 0, current: 10, total: 30 });
    expect(paging.rows(page)).toBe(page.data.data);
    const cursor = { skip: 30 };
    paging.rewind(cursor);
    expect(cursor.skip).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no data record', {}],
    ['no query record', { data: { data: [] } }],
    ['a query without numbers', { data: { data: [], query: { skip: '0', current: 1, total: 1 } } }],
  ])('treats an answer with %s as malformed', (_case, malformed) => {
    const paging = buildingTicketPaging<SkipCursor>();
    // The call is wrapped in a function so that `toThrow` can catch the error. A skip given as the
    // text "0" is refused, not converted to a number.
    expect(() => paging.advance({ skip: 0 }, malformed as SkipPage<Ticket>)).toThrow(MalformedAnswerError);
  });
});

describe('ticketSkipValue', () => {
  it.each<[number, string]>([
    [0, ''],
    [10, '10'],
    [20, '20'],
  ])('sends %s as "%s"', (skip, expected) => {
    expect(ticketSkipValue(skip)).toBe(expected);
  });
});

describe('rentalsTicketPaging', () => {
  // Rows stop at ten per answer, while `count` is the total over all pages.
  const answer = (count: number): RowsPage<Ticket> => ({ rows: tickets(Math.min(count, 10)), count });

  it.each<[string, number, number, { page: number; last: boolean }[]]>([
    [
      'count 25 asks pages 2 and 3, then ends',
      25,
      3,
      [
        { page: 2, last: false },
        { page: 3, last: false },
        { page: 4, last: true },
      ],
    ],
    ['count 10 ends after the first page', 10, 1, [{ page: 2, last: true }]],
    [
      'count 11 needs a second page',
      11,
      2,
      [
        { page: 2, last: false },
        { page: 3, last: true },
      ],
    ],
    ['count 0 ends after the first answer', 0, 1, [{ page: 2, last: true }]],
  ])('%s', (_case, count, answers, expected) => {
    // With a limit of 10 and the page already moved on, the end comes once the pages before it
    // cover the count: for 25, page 3 means 20 rows asked for and goes on, page 4 means 30 and
    // ends.
    const cursor: PageCursor = { page: 1, limit: 10 };
    const steps = walk(
      rentalsTicketPaging<PageCursor>(),
      cursor,
      Array.from({ length: answers }, () => answer(count)),
    );
    expect(steps.map(({ cursor: after, last }) => ({ page: after.page, last }))).toEqual(expected);
  });

  it('reads the rows and rewinds to page 1', () => {
    const paging = rentalsTicketPaging<PageCursor>();
    const page = answer(25);
    expect(paging.rows(page)).toBe(page.rows);
    const cursor = { page: 3, limit: 10 };
    paging.rewind(cursor);
    expect(cursor.page).toBe(1);
  });

  it('treats an answer without a count as malformed', () => {
    const paging = rentalsTicketPaging<PageCursor>();
    const cursor = { page: 1, limit: 10 };
    // Unlike the skip paging, `advance` accepts this answer; the missing count is noticed in
    // `isLast`. A throw here would fail the test, as the call lies outside the `expect`.
    paging.advance(cursor, { rows: [] } as unknown as RowsPage<Ticket>);
    expect(() => paging.isLast(cursor, { rows: [] } as unknown as RowsPage<Ticket>)).toThrow(
      MalformedAnswerError,
    );
  });
});
