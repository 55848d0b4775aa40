import { Component, inject } from '@angular/core';
import { Observable, concatMap, dematerialize, finalize, from, map, materialize, switchMap } from 'rxjs';

import { BuildingTicketService } from '@core/http/building-ticket.service';
import { SkipPage } from '@core/http/page.model';
import { Ticket } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { PagedSearch, ScrollRowEvent } from '@shared/pickers/paged-search';
import { buildingDayRange, todayIndex } from '@shared/tickets/calendar-days';
import { TicketCalendarPage } from '@shared/tickets/ticket-calendar-page';
import { buildingTicketPaging } from '@shared/tickets/ticket-paging';

/** The query state of the day shown; only the cursor and the day's range ever change. */
export interface BuildingCalendarQuery {
  skip: number;
  /** Placed after "?" as it stands, leading "&" and all. */
  status: string;
  ticketBelongsTo: string;
  type: string;
  startDate: string;
  endDate: string;
}

/** The open and in-progress tickets whose job date falls on the day chosen on the strip. */
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  styleUrls: ['calendar.page.scss'],
  standalone: false,
})
export class BuildingCalendarPage extends TicketCalendarPage<BuildingCalendarQuery, SkipPage<Ticket>> {
  private readonly ticketService = inject(BuildingTicketService);
  private readonly loadingOverlay = inject(LoadingOverlay);

  protected readonly detailsPath = '/building-management-ticket-details';

  protected readonly list = new PagedSearch<BuildingCalendarQuery, SkipPage<Ticket>, Ticket>({
    filter: {
      // A first page asks for skip 0 itself, unlike the tickets list's empty value.
      skip: 0,
      status: '&status=open&status=in-progress',
      ticketBelongsTo: 'all',
      type: 'all',
      ...buildingDayRange(this.dateList[todayIndex()]),
    },
    paging: buildingTicketPaging<BuildingCalendarQuery>(),
    fetch: (filter) => this.fetchPage(filter),
    onError: this.reportFailure('error'),
  });

  searchTicket(event?: ScrollRowEvent): void {
    this.list.load(event);
  }

  /** Shows the overlay and settles once it is on screen. */
  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present();
  }

  protected chooseDay(day: Date): void {
    Object.assign(this.filterData, buildingDayRange(day));
  }

  private fetchPage(filter: BuildingCalendarQuery): Observable<SkipPage<Ticket>> {
    // The range goes to the service bare: it encodes every value once.
    const request = this.ticketService.getTickets(
      filter.skip,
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
    );
    return this.loadingFirstPage ? this.afterOverlay(request) : request;
  }

  /**
   * A first page waits until the overlay is on screen, so the strip cannot be tapped meanwhile,
   * and its outcome is passed on only once the overlay has gone again: the alert of a failure
   * never races the overlay's exit.
   */
  private afterOverlay<T>(request: Observable<T>): Observable<T> {
    return from(this.presentLoading()).pipe(
      switchMap((overlay) =>
        request.pipe(
          materialize(),
          concatMap((outcome) => from(overlay.hide()).pipe(map(() => outcome))),
          dematerialize(),
          finalize(() => void overlay.hide()),
        ),
      ),
    );
  }
}
