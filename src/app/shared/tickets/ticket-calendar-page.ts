import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { Ticket } from '@core/http/ticket.model';
import { isSessionEnded } from '@core/session/session.service';
import { PagedSearch, ScrollRowEvent } from '@shared/pickers/paged-search';
import { ErrorTextField, serverErrorText } from '@shared/pickers/server-error-text';

import { calendarStrip, todayIndex } from './calendar-days';

/**
 * What the calendars of both workspaces share: the nine-day strip with today chosen, the
 * chosen day's rows paged through `PagedSearch`, the failure alert and the way into a ticket.
 *
 * The strip is built once, when the screen is made; it is not rebuilt while the screen stays
 * open, across midnight included. A day tapped, the one shown included, empties the list and
 * loads its first page; an answer that comes back for a day no longer shown is dropped by
 * `PagedSearch`, and a failed further page leaves the cursor where it was, so the next scroll
 * asks for that page again.
 */
@Directive()
export abstract class TicketCalendarPage<F, A> implements OnInit, OnDestroy {
  protected readonly alertService = inject(AlertService);
  private readonly navController = inject(NavController);

  /** The nine days of the strip; only their calendar days count. */
  readonly dateList: Date[] = calendarStrip();
  /** The place on the strip of the day shown. */
  protected selectedIndex = todayIndex();

  protected abstract readonly list: PagedSearch<F, A, Ticket>;
  /** Where a row leads, with the row's `_id` as `ticketId`. */
  protected abstract readonly detailsPath: string;

  /** Fetches the next page of the day shown: the first without an event, a further one with it. */
  abstract searchTicket(event?: ScrollRowEvent): void;

  /** Writes the day into the query state, before its first page is asked for. */
  protected abstract chooseDay(day: Date): void;

  /** The query state of the day shown. */
  get filterData(): F {
    return this.list.filter;
  }

  /** The rows of the day shown so far, in the order they came. */
  get tickets(): Ticket[] {
    return this.list.rows;
  }

  /** The day shown has no further page: the loader at the foot hides. */
  get disableInfiniteScroll(): boolean {
    return this.list.done;
  }

  /** A first page is on its way; the foot loader waits for it rather than asking alongside. */
  protected get loadingFirstPage(): boolean {
    return this.list.loading;
  }

  ngOnInit(): void {
    this.searchTicket();
  }

  ngOnDestroy(): void {
    this.list.dispose();
  }

  /** The user tapped a day of the strip: the list starts again from that day's first page. */
  resetDate(day: Date): void {
    const index = this.dateList.indexOf(day);
    if (index >= 0) {
      this.selectedIndex = index;
    }
    this.chooseDay(day);
    this.list.restart();
  }

  protected openTicket(ticket: Ticket): void {
    void this.navController.navigateForward(this.detailsPath, { queryParams: { ticketId: ticket._id } });
  }

  /** Shows a failed load under an empty header, with the server's text. */
  protected reportFailure(field: ErrorTextField): (error: unknown) => void {
    return (error) => {
      // A session the server ended has already been reported, and the sign-in screen is open.
      if (!isSessionEnded(error)) {
        void this.alertService.presentAlert('', serverErrorText(error, field));
      }
    };
  }
}
