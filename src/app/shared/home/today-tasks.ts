import { Observable, Subscription, finalize } from 'rxjs';

import { listOf, numberOf, readAnswer } from '@core/http/answer-shape';
import { RowsPage } from '@core/http/page.model';
import { Ticket } from '@core/http/ticket.model';

/** The request for today's tasks as the home pages it. */
export interface TaskQuery {
  limit: number;
  /** The next page not yet loaded, from 1. */
  page: number;
  startDate: string;
  endDate: string;
}

/** What the home does around each page: the request, and what a page's answer or failure means. */
export interface TaskPages {
  fetch(query: TaskQuery): Observable<RowsPage<Ticket>>;
  /** A page is in (`first`: a first page); the flags below change once this has settled. */
  taken(first: boolean): Promise<void> | void;
  failed(failure: unknown): void;
}

/** The infinite scroll's event target: its spinner ends with `complete`. */
export interface ScrollRow {
  complete(): Promise<void>;
}

/**
 * Today's tasks page by page, for a home whose list grows as the user scrolls. The rows, the
 * count and the flags are plain fields that the home's template reads.
 */
export class TodayTasks {
  rows: Ticket[] = [];
  /** The number of all of today's tasks, as the last answer gave it. */
  total = 0;
  /** At least one page has come in since the list was (re)started. */
  answered = false;
  /** Whether the infinite scroll is switched off. */
  scrollDisabled = false;
  /**
   * True while a first page of tasks is on its way. The load-more row is off meanwhile, taking no
   * space, so that the arriving tasks do not push it down the screen.
   */
  firstPageLoading = true;
  readonly query: TaskQuery;

  /** The requests of the current list; a new first page drops them unseen. */
  private requests = new Subscription();

  constructor(
    private readonly pages: TaskPages,
    limit: number,
  ) {
    this.query = { limit, page: 1, startDate: '', endDate: '' };
  }

  /** The tasks of `day` ("YYYY-MM-DD") from now on. */
  setDay(day: string): void {
    this.query.startDate = day;
    this.query.endDate = day;
  }

  /** Drops the list's requests and asks for the first page again. */
  first(): void {
    this.stop();
    this.requests = new Subscription();
    this.query.page = 1;
    this.rows = [];
    this.firstPageLoading = true;
    this.load();
  }

  /** The list is to be asked again: no scrolling on, and no "No tasks found" until it has been. */
  restart(): void {
    this.scrollDisabled = true;
    this.answered = false;
  }

  /** The next page; `scroll` is the infinite scroll's row, none for a first page. */
  load(scroll?: ScrollRow): void {
    const page = this.query.page;
    const request = this.pages.fetch({ ...this.query }).pipe(
      readAnswer((answer) => ({
        rows: listOf(answer.rows, 'rows'),
        count: numberOf(answer.count, 'count'),
      })),
      // A dropped request still ends the scroll's spinner.
      finalize(() => void scroll?.complete()),
    );
    this.requests.add(
      request.subscribe({
        next: async ({ rows, count }) => {
          this.rows = [...this.rows, ...rows];
          this.total = count;
          // The page after the one answered: a late answer cannot move the cursor back or skip.
          this.query.page = page + 1;
          await this.pages.taken(!scroll);
          this.answered = true;
          this.scrollDisabled = this.query.page > Math.ceil(count / this.query.limit);
          if (!scroll) {
            this.firstPageLoading = false;
          }
        },
        error: (failure: unknown) => {
          if (!scroll) {
            this.firstPageLoading = false;
          }
          this.pages.failed(failure);
        },
      }),
    );
  }

  stop(): void {
    this.requests.unsubscribe();
  }
}
