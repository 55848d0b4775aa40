/*
 * Drives the paged task list by hand: each fetch hands out a Subject that the test answers, fails
 * or leaves waiting, so an answer can arrive late. `setUp` records the queries with their subjects
 * in the order asked, and the list's callbacks as event texts. `answer` then settles the request
 * at a given index.
 */
import { Subject } from 'rxjs';

import { RowsPage } from '@core/http/page.model';
import { Ticket } from '@core/http/ticket.model';
import { TaskQuery, TodayTasks } from './today-tasks';

function rows(from: number, n: number): Ticket[] {
  return Array.from({ length: n }, (_, i) => ({ _id: `t-${from + i}` }) as Ticket);
}

function setUp() {
  const asked: { query: TaskQuery; answer: Subject<RowsPage<Ticket>> }[] = [];
  const events: string[] = [];
  const tasks = new TodayTasks(
    {
      fetch: (query) => {
        const answer = new Subject<RowsPage<Ticket>>();
        asked.push({ query, answer });
        return answer;
      },
      taken: async (first) => void events.push(first ? 'first taken' : 'more taken'),
      failed: () => void events.push('failed'),
    },
    10,
  );
  tasks.setDay('2026-03-05');
  const answer = async (index: number, page: RowsPage<Ticket>) => {
    asked[index].answer.next(page);
    asked[index].answer.complete();
    // The list sets `answered` and `scrollDisabled` only after awaiting `taken`; a timer runs
    // after those promise steps, so the assertions see the final flags.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { tasks, asked, events, answer };
}

describe('TodayTasks', () => {
  it("asks page by page for the day's tasks and switches the scroll off after the last page", async () => {
    const { tasks, asked, events, answer } = setUp();
    tasks.first();
    expect(tasks.firstPageLoading).toBe(true);
    await answer(0, { rows: rows(1, 10), count: 25 });
    expect([tasks.rows.length, tasks.total, tasks.answered, tasks.scrollDisabled]).toEqual([
      10,
      25,
      true,
      false,
    ]);
    expect(tasks.firstPageLoading).toBe(false);
    for (const [index, from, n] of [
      [1, 11, 10],
      [2, 21, 5],
    ]) {
      const complete = vi.fn(async () => undefined);
      tasks.load({ complete });
      await answer(index, { rows: rows(from, n), count: 25 });
      expect(complete).toHaveBeenCalledTimes(1);
    }
    // `load` passes a copy of the query, so the recorded pages stay 1, 2 and 3 while the list's
    // own cursor moves on.
    expect(asked.map(({ query }) => [query.page, query.startDate, query.endDate])).toEqual([
      [1, '2026-03-05', '2026-03-05'],
      [2, '2026-03-05', '2026-03-05'],
      [3, '2026-03-05', '2026-03-05'],
    ]);
    expect(tasks.rows.map((row) => row._id)).toEqual(rows(1, 25).map((row) => row._id));
    // 25 tasks at 10 a page make 3 pages: after the first the cursor is 2 and scrolling stays on,
    // after the third it is 4 and scrolling stops.
    expect(tasks.scrollDisabled).toBe(true);
    expect(events).toEqual(['first taken', 'more taken', 'more taken']);
  });

  it('drops the answers of a list started again: the late page never lands, and its scroll spinner still ends', async () => {
    const { tasks, asked, answer } = setUp();
    tasks.first();
    await answer(0, { rows: rows(1, 10), count: 30 });
    const complete = vi.fn(async () => undefined);
    tasks.load({ complete });
    tasks.restart();
    tasks.first();
    // `first` unsubscribes the pending request, which runs its `finalize`, so the spinner has
    // ended before any answer arrives.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(tasks.answered).toBe(false);
    // Index 1 is the dropped second page and index 2 the new first page; only the latter still has
    // a subscriber.
    await answer(1, { rows: rows(11, 10), count: 30 });
    await answer(2, { rows: rows(50, 2), count: 2 });
    expect(tasks.rows.map((row) => row._id)).toEqual(['t-50', 't-51']);
    expect(asked.map(({ query }) => query.page)).toEqual([1, 2, 1]);
    expect(tasks.query.page).toBe(2);
  });

  it('a failed first page leaves the cursor, ends the first-page wait and tells the home', async () => {
    const { tasks, asked, events } = setUp();
    tasks.first();
    // The error path awaits nothing, so the flags can be checked at once; the cursor moves only on
    // an answer and stays at 1.
    asked[0].answer.error(new Error('down'));
    expect([tasks.firstPageLoading, tasks.answered, tasks.query.page]).toEqual([false, false, 1]);
    expect(events).toEqual(['failed']);
  });
});
