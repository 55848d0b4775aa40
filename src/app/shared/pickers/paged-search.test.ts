/*
 * Exercises PagedSearch and its three pagings without a server: a request is held as an open
 * Subject and answered or failed by its index, so a test decides in which order answers land. The
 * harness records a copy of each request's filter, the errors reported and the number of answers
 * taken in, while fake scroll rows count how often they are told that a load is over. Subjects
 * deliver synchronously, so expectations can follow an answer without waiting. The cases go from
 * cursor arithmetic through replaced searches, failures and repeated rows to answers of the wrong
 * shape.
 */
import { Subject } from 'rxjs';

import { PagedSearch, Paging, ScrollRowEvent, pagePaging, singleAnswer, skipPaging } from './paged-search';

interface Row {
  _id: string;
}

interface SkipFilter {
  skip: number;
  searchText: string;
}

interface SkipAnswer {
  data: { data: Row[]; query: { skip: number; current: number; total: number } };
}

interface PageFilter {
  page: number;
  limit: number;
  searchText: string;
}

interface PageAnswer {
  rows: Row[];
  count: number;
}

const rows = (...ids: string[]): Row[] => ids.map((_id) => ({ _id }));
const ids = (list: Row[]) => list.map((row) => row._id);

/** A list whose requests are answered by hand, in any order. */
function harness<F, A>(filter: F, paging: Paging<F, A, Row>, distinct = false) {
  // In the order sent, so index 0 is the first load and a restart takes the next free index.
  const sent: { filter: F; answer: Subject<A> }[] = [];
  const errors: unknown[] = [];
  let answers = 0;
  const search = new PagedSearch<F, A, Row>({
    filter,
    paging,
    fetch: (current) => {
      const answer = new Subject<A>();
      // PagedSearch moves the cursor inside the one filter object it was given, so a kept
      // reference would show the latest cursor for every request; the clone holds what was asked
      // at that moment.
      sent.push({ filter: structuredClone(current), answer });
      return answer;
    },
    onError: (error) => errors.push(error),
    onAnswer: () => (answers += 1),
    distinctBy: distinct ? (row) => row._id : undefined,
  });
  const answer = (index: number, value: A) => {
    sent[index].answer.next(value);
    sent[index].answer.complete();
  };
  const fail = (index: number, error: unknown) => sent[index].answer.error(error);
  // A function rather than the number itself, which would be copied here while still 0.
  return { search, sent, errors, answer, fail, answers: () => answers };
}

function scrollRow(): ScrollRowEvent & { completed: number } {
  // The callback closes over the event, so the count stays readable on the same object that was
  // handed to load.
  const event = {
    completed: 0,
    target: { complete: () => (event.completed += 1) },
  };
  return event;
}

const skipAnswer = (list: Row[], skip: number, current: number, total: number): SkipAnswer => ({
  data: { data: list, query: { skip, current, total } },
});

/**
 * The rows sit two levels deep, so an answer without its outer data makes this reader throw;
 * PagedSearch calls it inside its try and turns that into a failed load.
 */
const bySkip = (step: number) =>
  skipPaging<SkipFilter, SkipAnswer, Row>(step, (answer) => ({
    rows: answer.data.data,
    query: answer.data.query,
  }));

/**
 * A PageAnswer already has the rows and count that pagePaging reads, so it passes through as it
 * is.
 */
const byPage = pagePaging<PageFilter, PageAnswer, Row>((answer) => answer);

describe('PagedSearch', () => {
  it('asks from skip 0, then from the answered skip plus the page step, until current reaches total', () => {
    const { search, sent, answer } = harness<SkipFilter, SkipAnswer>({ skip: 0, searchText: '' }, bySkip(15));
    search.load();
    expect(search.loading).toBe(true);
    // The next skip is the answered 0 plus the step 15, so 15; current 15 is below total 20, so
    // the list stays open.
    answer(0, skipAnswer(rows('a', 'b'), 0, 15, 20));
    expect(search.loading).toBe(false);
    expect(search.done).toBe(false);

    const event = scrollRow();
    search.load(event);
    // The spinner flag belongs to first pages only; a further page is tracked through its scroll
    // row.
    expect(search.loading).toBe(false);
    answer(1, skipAnswer(rows('c'), 15, 20, 20));

    expect(sent.map((request) => request.filter.skip)).toEqual([0, 15]);
    expect(ids(search.rows)).toEqual(['a', 'b', 'c']);
    expect(event.completed).toBe(1);
    expect(search.done).toBe(true);
  });

  it('a second ask for a further page while one is on its way sends nothing, so no page comes twice', () => {
    const { search, sent, answer } = harness<SkipFilter, SkipAnswer>({ skip: 0, searchText: '' }, bySkip(10));
    search.load();
    answer(0, skipAnswer(rows('a'), 0, 10, 30));
    const [scrolled, filling] = [scrollRow(), scrollRow()];
    search.load(scrolled);
    search.load(filling);
    // The refused ask is completed at once, before any answer, or its scroll row would stay stuck
    // in its loading state.
    expect(filling.completed).toBe(1);
    answer(1, skipAnswer(rows('b'), 10, 20, 30));
    expect(sent.map((request) => request.filter.skip)).toEqual([0, 10]);
    expect(ids(search.rows)).toEqual(['a', 'b']);

    search.load(scrollRow());
    expect(sent.map((request) => request.filter.skip)).toEqual([0, 10, 20]);
  });

  // The page is compared after it has moved on: with count 25 and limit 10 it reads 2, 3, then 4,
  // and only 4 exceeds ceil(25 / 10) = 3, so three pages are asked for. A count of 0 still costs
  // one request, since the list learns of it only from the answer.
  it.each([
    { count: 0, limit: 10, pages: 1 },
    { count: 25, limit: 10, pages: 3 },
    { count: 15, limit: 15, pages: 1 },
    { count: 16, limit: 15, pages: 2 },
    { count: 40, limit: 15, pages: 3 },
  ])('with count $count and limit $limit ends the list after $pages page(s)', ({ count, limit, pages }) => {
    const { search, sent, answer } = harness<PageFilter, PageAnswer>(
      { page: 1, limit, searchText: '' },
      byPage,
    );
    search.load();
    // Pages count from 1 and requests from 0, hence page - 1. The loop ends only through done.
    for (let page = 1; !search.done; page += 1) {
      answer(page - 1, { rows: rows(`p${page}`), count });
      if (!search.done) {
        search.load(scrollRow());
      }
    }
    expect(sent.map((request) => request.filter.page)).toEqual(
      Array.from({ length: pages }, (_, index) => index + 1),
    );
  });

  it('a new search empties the list, goes back to the first page and shows the scroll row again', () => {
    // The test keeps this object because the search reads its text from it, as it would after a
    // search bar wrote there.
    const filter = { skip: 0, searchText: '' };
    const { search, sent, answer } = harness<SkipFilter, SkipAnswer>(filter, bySkip(10));
    search.load();
    answer(0, skipAnswer(rows('a'), 0, 10, 10));
    expect(search.done).toBe(true);

    filter.searchText = 'pa';
    // The first answer had moved skip to 10; restart rewinds it before loading, which is why the
    // second request carries 0 again.
    search.restart();
    expect(search.rows).toEqual([]);
    expect(search.done).toBe(false);
    expect(search.loading).toBe(true);
    expect(sent[1].filter).toEqual({ skip: 0, searchText: 'pa' });
  });

  it('drops the answer of a replaced search text, whichever order the answers come in', () => {
    const filter = { page: 1, limit: 10, searchText: '' };
    const { search, answer } = harness<PageFilter, PageAnswer>(filter, byPage);
    search.load();
    filter.searchText = 'c';
    search.restart();
    filter.searchText = 'ce';
    search.restart();

    answer(1, { rows: rows('c1', 'c2'), count: 30 });
    // Request 1 belongs to the text 'c', so its answer leaves the spinner running for request 2,
    // the one for 'ce'.
    expect(search.loading).toBe(true);
    answer(2, { rows: rows('ce1'), count: 1 });
    expect(search.loading).toBe(false);
    answer(0, { rows: rows('all1'), count: 50 });

    expect(ids(search.rows)).toEqual(['ce1']);
    expect(search.done).toBe(true);
    // Restart set the page to 1 and only the answer for 'ce' moved it; a dropped answer that still
    // advanced the cursor would make a later load skip a page.
    expect(filter.page).toBe(2);
  });

  it('drops a further page of a replaced search and still frees the scroll row', () => {
    const filter = { skip: 0, searchText: '' };
    const { search, answer } = harness<SkipFilter, SkipAnswer>(filter, bySkip(10));
    search.load();
    answer(0, skipAnswer(rows('a'), 0, 10, 30));
    const event = scrollRow();
    search.load(event);

    filter.searchText = 'b';
    search.restart();
    // Restart itself frees the row, without waiting for the old page to arrive.
    expect(event.completed).toBe(1);
    answer(2, skipAnswer(rows('b'), 0, 10, 30));
    answer(1, skipAnswer(rows('a2'), 10, 20, 30));

    expect(ids(search.rows)).toEqual(['b']);
    // The new search's answer gives 0 + 10; taking in the late one would have given 20 and lost a
    // page.
    expect(filter.skip).toBe(10);
  });

  it('on a failure stops the spinner, frees the scroll row, reports once and keeps rows and cursor', () => {
    const filter = { skip: 0, searchText: '' };
    const { search, errors, answer, fail } = harness<SkipFilter, SkipAnswer>(filter, bySkip(10));
    search.load();
    answer(0, skipAnswer(rows('a'), 0, 10, 30));
    const event = scrollRow();
    search.load(event);
    fail(1, 'boom');

    expect(errors).toEqual(['boom']);
    expect(event.completed).toBe(1);
    expect(ids(search.rows)).toEqual(['a']);
    // The cursor moves only when an answer is taken in, so the next ask repeats the page that
    // failed.
    expect(filter.skip).toBe(10);
    expect(search.done).toBe(false);

    // This goes out as request 2 because the failure cleared the pending scroll event; otherwise
    // it would be refused as a second ask.
    search.load(scrollRow());
    fail(2, 'first page gone');
    expect(search.loading).toBe(false);
    expect(errors).toHaveLength(2);
  });

  it('does not report the failure of a replaced search', () => {
    const filter = { page: 1, limit: 10, searchText: '' };
    const { search, errors, fail, answer } = harness<PageFilter, PageAnswer>(filter, byPage);
    search.load();
    filter.searchText = 'x';
    search.restart();
    // Failing the old request must not stop the spinner either, as the search for 'x' is still
    // waiting.
    fail(0, 'late failure');
    expect(errors).toEqual([]);
    expect(search.loading).toBe(true);
    answer(1, { rows: [], count: 0 });
    expect(search.loading).toBe(false);
  });

  it('with distinct rows appends only rows not yet listed and stops when an answer adds nothing', () => {
    const filter = { page: 1, limit: 10, searchText: '' };
    const { search, answer, answers } = harness<PageFilter, PageAnswer>(filter, byPage, true);
    search.load();
    // The second 'a' is dropped too: a key counts as listed as soon as its row is accepted, even
    // within one answer.
    answer(0, { rows: rows('a', 'b', 'a'), count: 30 });
    search.load(scrollRow());
    answer(1, { rows: rows('b', 'c'), count: 30 });
    // The page now reads 3, which is not past ceil(30 / 10) = 3, and 'c' was new, so neither
    // condition for ending holds.
    expect(search.done).toBe(false);
    search.load(scrollRow());
    answer(2, { rows: rows('a', 'b', 'c'), count: 30 });

    expect(ids(search.rows)).toEqual(['a', 'b', 'c']);
    expect(search.done).toBe(true);
    // An answer that adds no rows is still taken in, so onAnswer hears of it.
    expect(answers()).toBe(3);
  });

  it('asks for a further page once when the scroll row and the fill check both ask before it comes', () => {
    const { search, sent, answer } = harness<PageFilter, PageAnswer>(
      { page: 1, limit: 10, searchText: '' },
      byPage,
    );
    search.load();
    answer(0, { rows: rows('a'), count: 30 });
    const scrolled = scrollRow();
    const filling = scrollRow();
    search.load(scrolled);
    search.load(filling);
    expect(sent.map((request) => request.filter.page)).toEqual([1, 2]);
    expect(filling.completed).toBe(1);
    answer(1, { rows: rows('b'), count: 30 });
    expect(scrolled.completed).toBe(1);
    expect(ids(search.rows)).toEqual(['a', 'b']);
    // The answer released the pending event, so this ask is sent again.
    search.load(scrollRow());
    expect(sent.map((request) => request.filter.page)).toEqual([1, 2, 3]);
  });

  it("with distinct rows reads the key of a page's own rows only, at the tenth page as at the first", () => {
    let keysRead = 0;
    const sent: Subject<PageAnswer>[] = [];
    const search = new PagedSearch<PageFilter, PageAnswer, Row>({
      filter: { page: 1, limit: 10, searchText: '' },
      paging: byPage,
      fetch: () => {
        const answer = new Subject<PageAnswer>();
        sent.push(answer);
        return answer;
      },
      onError: () => undefined,
      distinctBy: (row) => {
        keysRead += 1;
        return row._id;
      },
    });
    const perPage: number[] = [];
    for (let page = 0; page < 10; page++) {
      if (page === 0) {
        search.load();
      } else {
        search.load(scrollRow());
      }
      const before = keysRead;
      sent[page].next({
        rows: rows(...Array.from({ length: 10 }, (_, i) => `r${page * 10 + i}`)),
        count: 200,
      });
      perPage.push(keysRead - before);
    }
    expect(search.rows).toHaveLength(100);
    expect(perPage).toEqual(Array(10).fill(10));

    // A new search forgets the keys of the rows it emptied.
    search.restart();
    // Ten pages used the indexes 0 to 9, so the restarted search is request 10.
    sent[10].next({ rows: rows('r0'), count: 1 });
    expect(ids(search.rows)).toEqual(['r0']);
  });
});

describe('PagedSearch with a malformed answer', () => {
  // Answers as an untyped server may send them: each one lacks what its paging reads.
  const cases: {
    name: string;
    /**
     * Paging declares its members as methods, whose parameters TypeScript compares loosely, so
     * pagings with different filter and answer types fit this one type.
     */
    paging: () => Paging<never, unknown, Row>;
    filter: object;
    answer: unknown;
  }[] = [
    ...[{}, null, { data: {} }, { data: { data: {}, query: { skip: 0, current: 1, total: 1 } } }].map(
      (answer) => ({ name: `offset paging, ${JSON.stringify(answer)}`, paging: () => bySkip(10), answer }),
    ),
    {
      name: 'offset paging, rows without a query',
      // The rows are a proper list here. The page record is read on a cloned filter before any row
      // is added, so its absence must leave the list empty.
      paging: () => bySkip(10),
      answer: { data: { data: rows('a') } },
    },
    {
      name: 'offset paging, a query without numbers',
      paging: () => bySkip(10),
      answer: { data: { data: rows('a'), query: { skip: '0' } } },
    },
    ...[{}, null, { rows: 'a' }, { rows: rows('a') }, { data: [] }].map((answer) => ({
      name: `page paging, ${JSON.stringify(answer)}`,
      paging: () => byPage,
      answer,
    })),
    ...[{}, null, { rows: {} }].map((answer) => ({
      name: `one answer, ${JSON.stringify(answer)}`,
      // This paging has no cursor to read, so only the rows can be malformed.
      paging: () => singleAnswer<never, { rows: Row[] }, Row>((value) => value.rows),
      answer,
    })),
  ].map((row) => ({ ...row, filter: { skip: 0, page: 1, limit: 10, searchText: '' } }));

  it.each(cases)('$name: a failed load that keeps the list and frees spinner and scroll row', (row) => {
    // The shared filter carries both skip and page, so each paging finds its own cursor in it.
    const { search, errors, answer } = harness<never, unknown>(row.filter as never, row.paging());
    search.load();
    answer(0, row.answer);
    expect(search.loading).toBe(false);
    expect(errors).toHaveLength(1);
    expect(search.rows).toEqual([]);

    // The same answer once more, now for a further page, where the scroll row has to be freed
    // instead of the spinner.
    const event = scrollRow();
    search.load(event);
    answer(1, row.answer);
    expect(event.completed).toBe(1);
    expect(errors).toHaveLength(2);
    // Taking in the answer threw before the end of the list was decided, so the user can still ask
    // again.
    expect(search.done).toBe(false);
  });
});
