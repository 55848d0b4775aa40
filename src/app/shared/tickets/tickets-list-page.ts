import { ChangeDetectorRef, Directive, OnDestroy, Type, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { listOf } from '@core/http/answer-shape';
import { Ticket } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { Paging, ScrollRowEvent } from '@shared/pickers/paged-search';
import { ErrorTextField, serverErrorText } from '@shared/pickers/server-error-text';

import { ticketPlace } from './ticket-place';

/**
 * What the tickets lists of both workspaces share: the rows paged in as they come, the filter
 * modal whose record replaces the query, the sort choices, the way into a ticket and the
 * failure alert. How a workspace builds its query, pages and shows its overlay is its own.
 *
 * Every apply moves the query on, so that an answer to the query it replaced is dropped; the
 * requests still open when the screen goes are cancelled.
 */
@Directive()
export abstract class TicketsListPage<Q extends object, A, F> implements OnDestroy {
  readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  protected readonly route = inject(ActivatedRoute);
  protected readonly loadingOverlay = inject(LoadingOverlay);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);

  tickets: Ticket[] = [];
  /** The query in force. */
  abstract filterData: Q;
  /** What the filter returned at the last apply; it is handed back to the filter when it opens. */
  dataFromFilterPage?: F;
  noTicket = false;

  protected abstract readonly paging: Paging<Q, A, Ticket>;
  /** What the rows of an answer are called when an answer comes without them. */
  protected abstract readonly rowsName: string;
  /** The field of an error body that holds the server's text. */
  protected abstract readonly errorField: ErrorTextField;
  /** Where a row leads, with the row's `_id` as `ticketId`. */
  protected abstract readonly detailsPath: string;
  /**
   * The workspace's filter modal and sort choices, read when they open: as with the notice
   * boards' screens, a class held in a field can still be undefined at construction.
   */
  protected abstract get filterPage(): Type<unknown>;
  protected abstract get sortChoices(): Type<unknown>;

  /** Moves on at each apply; a load remembers the one it was asked under. */
  protected query = 0;
  private readonly requests = new Subscription();

  constructor() {
    addIcons({ funnel });
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** Loads a first page under the overlay, or with the scroll row's event the next page. */
  abstract searchTicket(event?: ScrollRowEvent): void | Promise<void>;

  /** Writes an applied filter record into the query, with the cursor back on the first page. */
  protected abstract applyFilter(record: F): void;

  /** Moves the query's cursor to `cursor`, past the page just taken in; `last` when none follows. */
  protected abstract moveOn(cursor: Q, last: boolean): void;

  /** The funnel button: opens the filter and applies what it returns. */
  async openTicketFilterModal(): Promise<void> {
    const record = await openPicker<F>(this.modalController, this.filterPage, {
      data: this.dataFromFilterPage,
    });
    if (!record) {
      return;
    }
    this.applyFilter(record);
    this.query += 1;
    this.changeDetector.markForCheck();
    this.tickets = [];
    void this.searchTicket();
  }

  /** Opens the sort choices. */
  async popOverOption(event?: Event): Promise<void> {
    const popover = await this.popoverController.create({ component: this.sortChoices, event });
    await popover.present();
  }

  /**
   * Sends a page asked for under `query`: its rows are taken in only while that query is in
   * force. The scroll row's wait ends and the overlay goes on every outcome.
   */
  protected send(
    request: Observable<A>,
    query: number,
    event?: ScrollRowEvent,
    overlay?: LoadingHandle,
  ): void {
    const finish = () => {
      event?.target.complete();
      void overlay?.hide();
    };
    this.requests.add(
      request.subscribe({
        next: (answer) => {
          if (query === this.query) {
            this.takeIn(answer);
            this.changeDetector.markForCheck();
          }
          finish();
        },
        error: (error: unknown) => {
          finish();
          if (query === this.query) {
            this.reportFailure(error);
          }
        },
      }),
    );
  }

  protected openTicket(ticket: Ticket): void {
    void this.router.navigate([this.detailsPath], { queryParams: { ticketId: ticket._id } });
  }

  protected place(ticket: Ticket): string {
    return ticketPlace(ticket);
  }

  /** Adds a page's rows; an answer of the wrong shape is a failed load, and the cursor stays. */
  private takeIn(answer: A): void {
    let rows: Ticket[];
    const cursor = { ...this.filterData };
    let last: boolean;
    try {
      rows = listOf(this.paging.rows(answer), this.rowsName);
      this.paging.advance(cursor, answer);
      last = this.paging.isLast(cursor, answer);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.tickets = [...this.tickets, ...rows];
    this.moveOn(cursor, last);
  }

  private reportFailure(error: unknown): void {
    // A session the server ended has been reported already, and the sign-in screen is open.
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', serverErrorText(error, this.errorField) ?? GENERIC_FAILURE);
    }
  }
}
