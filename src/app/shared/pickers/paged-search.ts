import { Observable, Subscription } from 'rxjs';

import { listOf, numberOf, recordOf } from '@core/http/answer-shape';

/** What the scroll row hands to its handler: the row to tell when the load is over. */
export interface ScrollRowEvent {
  target: { complete(): void };
}

/**
 * How one list pages: where an answer keeps its rows, how the cursor in the search record
 * moves past an answer, and when the last page is in.
 */
export interface Paging<F, A, R> {
  rows(answer: A): R[];
  /** Moves the cursor of `filter` past `answer`. */
  advance(filter: F, answer: A): void;
  /** Asked after `advance`: true once nothing is left to ask for. */
  isLast(filter: F, answer: A): boolean;
  /** Puts the cursor back on the first page. */
  rewind(filter: F): void;
}

/** The cursor of lists that page by offset, with the cursor the server answers beside the rows. */
export interface SkipCursor {
  skip: number;
}

interface SkipAnswer<R> {
  rows: R[];
  query: { skip: number; current: number; total: number };
}

/**
 * Offset paging: the next page starts `step` rows past the `skip` the server answered, and the
 * list ends once `current` reaches `total`.
 */
export function skipPaging<F extends SkipCursor, A, R>(
  step: number,
  read: (answer: A) => SkipAnswer<R>,
): Paging<F, A, R> {
  return {
    rows: (answer) => read(answer).rows,
    advance: (filter, answer) => {
      filter.skip = numberOf(recordOf(read(answer).query, 'query').skip, 'query.skip') + step;
    },
    isLast: (_filter, answer) => {
      const { current, total } = recordOf(read(answer).query, 'query');
      return numberOf(current, 'query.current') >= numberOf(total, 'query.total');
    },
    rewind: (filter) => {
      filter.skip = 0;
    },
  };
}

/** The cursor of lists that page by page number. */
export interface PageCursor {
  page: number;
  limit: number;
}

interface CountAnswer<R> {
  rows: R[];
  count: number;
}

/** Page-number paging from page 1; the list ends after ceil(count / limit) pages. */
export function pagePaging<F extends PageCursor, A, R>(read: (answer: A) => CountAnswer<R>): Paging<F, A, R> {
  return {
    rows: (answer) => read(answer).rows,
    advance: (filter) => {
      filter.page += 1;
    },
    isLast: (filter, answer) => filter.page > Math.ceil(numberOf(read(answer).count, 'count') / filter.limit),
    rewind: (filter) => {
      filter.page = 1;
    },
  };
}

/** A list that comes in one answer per search text. */
export function singleAnswer<F, A, R>(rows: (answer: A) => R[]): Paging<F, A, R> {
  return { rows, advance: () => undefined, isLast: () => true, rewind: () => undefined };
}

export interface PagedSearchOptions<F, A, R> {
  /** The search record handed to `fetch`; the search bar writes its text into it. */
  filter: F;
  paging: Paging<F, A, R>;
  fetch: (filter: F) => Observable<A>;
  /** Told of a failed load of the current search. */
  onError: (error: unknown) => void;
  /** Told after each answer of the current search has been taken in. */
  onAnswer?: () => void;
  /**
   * For servers that may answer the same rows again: rows whose key is listed already are left
   * out, and an answer that adds nothing ends the list.
   */
  distinctBy?: (row: R) => string;
}

/**
 * The rows of a searchable list that loads page by page through a scroll row.
 *
 * Each new search empties the list and starts again from the first page. Answers that belong to
 * a search the user has since replaced are dropped, so the list only ever shows the latest search's
 * rows, in page order. An answer without the shape the paging reads (no list of rows, no page
 * record) counts as a failed load. The scroll row is told that its load is over on every outcome,
 * a failure and a dropped answer included, so scrolling can always ask again.
 */
export class PagedSearch<F, A, R> {
  rows: R[] = [];
  /** A first page is on its way. */
  loading = false;
  /** The last page is in: the scroll row hides. */
  done = false;

  private search = 0;
  private pendingScroll: ScrollRowEvent | undefined;
  private readonly requests = new Subscription();

  constructor(private readonly options: PagedSearchOptions<F, A, R>) {}

  get filter(): F {
    return this.options.filter;
  }

  /** Loads the next page: the first page of the search without an event, a further one with it. */
  load(event?: ScrollRowEvent): void {
    const search = this.search;
    // The scroll row and the check that the rows fill the screen can both ask at the end of the
    // list; a second ask while a further page is on its way would fetch that page twice.
    if (event && this.pendingScroll) {
      event.target.complete();
      return;
    }
    if (event) {
      this.pendingScroll = event;
    } else {
      this.loading = true;
    }
    const finishScroll = () => {
      if (event) {
        event.target.complete();
        if (this.pendingScroll === event) {
          this.pendingScroll = undefined;
        }
      }
    };
    this.requests.add(
      this.options.fetch(this.options.filter).subscribe({
        next: (answer) => {
          if (search !== this.search) {
            finishScroll();
            return;
          }
          try {
            this.takeIn(answer);
          } catch (error) {
            finishScroll();
            this.loading = false;
            this.options.onError(error);
            return;
          }
          if (event) {
            finishScroll();
          } else {
            this.loading = false;
          }
          this.options.onAnswer?.();
        },
        error: (error: unknown) => {
          finishScroll();
          if (search !== this.search) {
            return;
          }
          this.loading = false;
          this.options.onError(error);
        },
      }),
    );
  }

  /** Starts a new search for the text now in the search record. */
  restart(): void {
    this.search += 1;
    this.pendingScroll?.target.complete();
    this.pendingScroll = undefined;
    this.rows = [];
    this.options.paging.rewind(this.options.filter);
    this.done = false;
    this.load();
  }

  /** Stops listening for answers still on their way (the picker has closed). */
  dispose(): void {
    this.requests.unsubscribe();
  }

  private takeIn(answer: A): void {
    const { paging, filter, distinctBy } = this.options;
    let incoming = listOf(paging.rows(answer), 'rows');
    // Worked out before anything is taken in, so a malformed page record leaves the list as it was.
    const cursor = structuredClone(filter);
    paging.advance(cursor, answer);
    const last = paging.isLast(cursor, answer);
    if (distinctBy) {
      const listed = new Set(this.rows.map(distinctBy));
      incoming = incoming.filter((row) => {
        const key = distinctBy(row);
        if (listed.has(key)) {
          return false;
        }
        listed.add(key);
        return true;
      });
    }
    this.rows = [...this.rows, ...incoming];
    paging.advance(filter, answer);
    if (last || (distinctBy && incoming.length === 0)) {
      this.done = true;
    }
  }
}
