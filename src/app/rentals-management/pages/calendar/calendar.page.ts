import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { RowsPage } from '@core/http/page.model';
import { encodeQuery } from '@core/http/query-string';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { Ticket } from '@core/http/ticket.model';
import { LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { TranslationService } from '@core/translation/translation.service';
import { PagedSearch, ScrollRowEvent } from '@shared/pickers/paged-search';
import { rentalsDay, todayIndex } from '@shared/tickets/calendar-days';
import { TicketCalendarPage } from '@shared/tickets/ticket-calendar-page';
import { TICKET_PAGE_SIZE, rentalsTicketPaging } from '@shared/tickets/ticket-paging';
import { ticketPlace } from '@shared/tickets/ticket-place';

/** The query state of the day shown; only the page and the day's two fragments ever change. */
export interface RentalsCalendarQuery {
  page: number;
  limit: number;
  /** The query fragments, built here and placed by the service as they stand. */
  status: string;
  ticketBelongsTo: string;
  type: string;
  startDate: string;
  endDate: string;
}

const LOADING_ID = 'calendarLoading';

/** "&startDate=YYYY-MM-DD&endDate=YYYY-MM-DD": both the same local day, each encoded once. */
function dayFragments(day: Date): Pick<RentalsCalendarQuery, 'startDate' | 'endDate'> {
  const date = rentalsDay(day);
  return { startDate: `&${encodeQuery(['startDate', date])}`, endDate: `&${encodeQuery(['endDate', date])}` };
}

/** The open and in-progress tickets whose job date falls on the day chosen on the strip. */
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  styleUrls: ['calendar.page.scss'],
  standalone: false,
})
export class RentalsCalendarPage extends TicketCalendarPage<RentalsCalendarQuery, RowsPage<Ticket>> {
  private readonly ticketService = inject(RentalsTicketService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly translationService = inject(TranslationService);

  protected readonly detailsPath = '/rentals-ticket-details';
  protected readonly arabic = this.translationService.getCurrentLanguage() === 'ar';
  protected readonly ticketPlace = ticketPlace;

  /** A further page is on its way: the day buttons wait for it, so every answer is the shown day's. */
  disableSegmentButton = false;

  protected readonly list = new PagedSearch<RentalsCalendarQuery, RowsPage<Ticket>, Ticket>({
    filter: {
      page: 1,
      limit: TICKET_PAGE_SIZE,
      status: encodeQuery(['status', ['open', 'in-progress']]),
      // Left empty, so the query reads "page=1&&projects=", as the tickets list sends an empty
      // belongs-to choice: the server then lists unit and common-area tickets alike, the way the
      // building-management calendar's "all" does. The bare word a belongs-to slot could hold
      // names no query key, and "ticketBelongsTo=Home" would hide every common-area ticket.
      ticketBelongsTo: '',
      type: '',
      ...dayFragments(this.dateList[todayIndex()]),
    },
    paging: rentalsTicketPaging<RentalsCalendarQuery>(),
    fetch: (filter) => this.fetchPage(filter),
    onError: this.reportFailure('message'),
  });

  searchTicket(event?: ScrollRowEvent): void {
    if (!event) {
      this.list.load();
      return;
    }
    this.disableSegmentButton = true;
    // Told on every outcome, a failure included, so the buttons never stay disabled.
    this.list.load({
      target: {
        complete: () => {
          this.disableSegmentButton = false;
          event.target.complete();
        },
      },
    });
  }

  protected chooseDay(day: Date): void {
    Object.assign(this.filterData, dayFragments(day));
  }

  private fetchPage(filter: RentalsCalendarQuery): Observable<RowsPage<Ticket>> {
    const request = this.ticketService.getTickets(
      filter.page,
      filter.status,
      filter.ticketBelongsTo,
      filter.type,
      '',
      '',
      filter.startDate,
      filter.endDate,
      '',
      '',
      '',
      '',
    );
    // Not waited for: the request starts at once, and the overlay goes on every outcome, also
    // one that comes before it has appeared.
    return this.loadingFirstPage
      ? this.loadingOverlay.wrap(request, { id: LOADING_ID, spinner: 'lines' })
      : request;
  }
}
