import { recordOf } from '@core/http/answer-shape';
import { RowsPage, SkipPage } from '@core/http/page.model';
import { Ticket } from '@core/http/ticket.model';
import { PageCursor, Paging, SkipCursor, pagePaging, skipPaging } from '@shared/pickers/paged-search';

/** Rows per page of both tickets lists. */
export const TICKET_PAGE_SIZE = 10;

/**
 * Building-management paging: the next `skip` is the answered `query.skip` plus ten, and the
 * list ends once `query.current` reaches `query.total`. An answer without its `data` record
 * counts as a failed load rather than an empty page.
 */
export function buildingTicketPaging<F extends SkipCursor>(): Paging<F, SkipPage<Ticket>, Ticket> {
  return skipPaging<F, SkipPage<Ticket>, Ticket>(TICKET_PAGE_SIZE, (answer) => {
    const data = recordOf(recordOf(answer, 'answer').data, 'data');
    return { rows: data.data, query: data.query };
  });
}

/**
 * The `skip` value a building-management tickets request sends: the empty text on a first page,
 * which the server reads as 0.
 */
export function ticketSkipValue(skip: number): string {
  return skip === 0 ? '' : String(skip);
}

/** Rentals paging: pages from 1, one more after each answer, the last being ceil(`count` / 10). */
export function rentalsTicketPaging<F extends PageCursor>(): Paging<F, RowsPage<Ticket>, Ticket> {
  return pagePaging<F, RowsPage<Ticket>, Ticket>((answer) => recordOf(answer, 'answer'));
}
