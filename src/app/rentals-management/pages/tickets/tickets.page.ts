import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { listOf } from '@core/http/answer-shape';
import { RowsPage } from '@core/http/page.model';
import { QueryValue, encodeQuery } from '@core/http/query-string';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { Ticket, TicketBelongsTo, TicketPriority, TicketStatus } from '@core/http/ticket.model';
import { LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { ScrollRowEvent } from '@shared/pickers/paged-search';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { RentalsTicketFilter, TicketFilterType } from '@shared/ticket-filter/ticket-filter.model';
import { ticketDateRange, ticketQueryDay } from '@shared/tickets/filter-dates';
import { TICKET_PAGE_SIZE, rentalsTicketPaging } from '@shared/tickets/ticket-paging';
import { ticketPlace } from '@shared/tickets/ticket-place';
import { RentalsTicketFilterPage } from '../ticket-filter/ticket-filter.page';
import { RentalsTicketSortComponent } from './ticket-sort.component';

/** The query in force: lists as the filter gives them, ids bare; every value is encoded when sent. */
export interface RentalsTicketQuery {
  page: number;
  limit: number;
  status: TicketStatus[];
  ticketBelongsTo: TicketBelongsTo[];
  type: TicketFilterType[];
  priority: TicketPriority[];
  projects: string;
  /** The chosen unit; sent only when set and not empty. */
  ticketBelongsToRefId?: string;
  startDate: string;
  endDate: string;
  agent: string;
  contactPoint: string;
  asset: string;
  /** The asset's code, kept beside its id; never sent. */
  assetId: string;
}

const LOADING_ID = 'ticketLoading';

function defaultQuery(): RentalsTicketQuery {
  return {
    page: 1,
    limit: TICKET_PAGE_SIZE,
    status: ['open', 'in-progress'],
    ticketBelongsTo: ['Home'],
    type: ['on-demand'],
    priority: ['low', 'high'],
    projects: '',
    startDate: '',
    endDate: '',
    agent: '',
    contactPoint: '',
    asset: '',
    assetId: '',
  };
}

/** "&key=value" for a set value, else the empty text. */
function optionalPart(key: string, value: QueryValue): string {
  return value ? `&${encodeQuery([key, value])}` : '';
}

/**
 * The rentals tickets list: ten rows a page, latest job date first, under the query of the last
 * applied filter. It reloads only when opened and when a filter is applied.
 */
@Component({
  selector: 'app-tickets',
  templateUrl: 'tickets.page.html',
  styleUrls: ['tickets.page.scss'],
  standalone: false,
  // A list of many rows: checked when its own state changes, not at every scroll event.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RentalsTicketsPage implements OnInit, OnDestroy {
  readonly ticketService = inject(RentalsTicketService);
  readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly changeDetector = inject(ChangeDetectorRef);

  tickets: Ticket[] = [];
  filterData: RentalsTicketQuery = defaultQuery();
  /** What the filter returned at the last apply, or the asset entry's preset; handed back to it. */
  dataFromFilterPage?: RentalsTicketFilter;
  noTicket = false;
  /** The load-more indicator, which this screen disables and enables itself. */
  infiniteScrollDisabled = true;
  protected readonly arabic = this.translationService.getCurrentLanguage() === 'ar';

  private readonly paging = rentalsTicketPaging<RentalsTicketQuery>();
  private readonly requests = new Subscription();
  /** Moves on at each apply, so that an answer to the query it replaced is dropped. */
  private query = 0;

  constructor() {
    addIcons({ funnel });
  }

  ngOnInit(): void {
    const asset = this.route.snapshot.queryParamMap.get('id');
    if (asset !== null) {
      this.filterData.asset = asset;
      this.filterData.status = [...this.filterData.status, 'resolved', 'rejected'];
      this.filterData.type = ['on-demand'];
      this.dataFromFilterPage = {
        status: ['open', 'in-progress', 'rejected', 'resolved'],
        ticketBelongsTo: ['Home'],
        type: ['on-demand'],
        priority: ['low', 'high'],
      };
    }
    this.filterData.page = 1;
    this.tickets = [];
    this.infiniteScrollDisabled = true;
    this.noTicket = false;
    this.searchTicket();
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** Loads a first page under the overlay, or with the scroll row's event the next page. */
  searchTicket(event?: ScrollRowEvent): void {
    const query = this.query;
    const overlay = event ? undefined : this.presentLoading();
    const filter = this.filterData;
    const request = this.ticketService.getTickets(
      filter.page,
      encodeQuery(['status', filter.status]),
      encodeQuery(['ticketBelongsTo', filter.ticketBelongsTo]),
      filter.type.length ? `&${encodeQuery(['type', filter.type])}` : '',
      filter.projects,
      // The server's query has always carried a lone "&" where no priority is chosen.
      `&${encodeQuery(['priority', filter.priority])}`,
      optionalPart('startDate', ticketQueryDay(filter.startDate)),
      optionalPart('endDate', ticketQueryDay(filter.endDate)),
      optionalPart('contactPoint', filter.contactPoint),
      optionalPart('agent', filter.agent),
      optionalPart('asset', filter.asset),
      filter.ticketBelongsToRefId,
    );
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

  /** The funnel button: opens the filter and applies what it returns. */
  async openTicketFilterModal(): Promise<void> {
    const record = await openPicker<RentalsTicketFilter>(this.modalController, RentalsTicketFilterPage, {
      data: this.dataFromFilterPage,
    });
    if (!record) {
      return;
    }
    this.dataFromFilterPage = structuredClone(record);
    const filter = this.filterData;
    const range = ticketDateRange(record.startDate, record.endDate);
    filter.startDate = range.startDate;
    filter.endDate = range.endDate;
    filter.projects = record.projectId ?? '';
    if (record.ticketBelongsTo?.includes('Home')) {
      filter.ticketBelongsToRefId = record.unitId ?? '';
    } else {
      delete filter.ticketBelongsToRefId;
    }
    filter.agent = record.agent ?? '';
    filter.contactPoint = record.contactPoint ?? '';
    // Copies: the filter keeps editing its record, and the query changes only at an apply.
    if (record.ticketBelongsTo) {
      filter.ticketBelongsTo = [...record.ticketBelongsTo];
    }
    if (record.type) {
      filter.type = [...record.type];
    }
    if (record.priority) {
      filter.priority = [...record.priority];
    }
    if (record.status) {
      filter.status = [...record.status];
    }
    const withAsset = Boolean(record.asset && record.assetId);
    filter.asset = withAsset ? (record.asset ?? '') : '';
    filter.assetId = withAsset ? (record.assetId ?? '') : '';

    this.query += 1;
    this.changeDetector.markForCheck();
    this.tickets = [];
    this.noTicket = false;
    filter.page = 1;
    this.infiniteScrollDisabled = true;
    this.searchTicket();
  }

  /** Shows the "lines" spinner without text, under the id it is dismissed by. */
  presentLoading() {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  /** Opens the sort choices. */
  async popOverOption(event?: Event): Promise<void> {
    const popover = await this.popoverController.create({ component: RentalsTicketSortComponent, event });
    await popover.present();
  }

  protected openTicket(ticket: Ticket): void {
    void this.router.navigate(['/rentals-ticket-details'], { queryParams: { ticketId: ticket._id } });
  }

  protected place(ticket: Ticket): string {
    return ticketPlace(ticket);
  }

  private takeIn(answer: RowsPage<Ticket>): void {
    let rows: Ticket[];
    const cursor = { ...this.filterData };
    let last: boolean;
    try {
      rows = listOf(this.paging.rows(answer), 'rows');
      this.paging.advance(cursor, answer);
      last = this.paging.isLast(cursor, answer);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.tickets = [...this.tickets, ...rows];
    this.filterData.page = cursor.page;
    this.noTicket = true;
    this.infiniteScrollDisabled = last;
  }

  private reportFailure(error: unknown): void {
    // A session the server ended has been reported already, and the sign-in screen is open.
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', serverErrorText(error, 'message') ?? '');
    }
  }
}
