import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { RowsPage } from '@core/http/page.model';
import { QueryValue, encodeQuery } from '@core/http/query-string';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { Ticket, TicketBelongsTo, TicketPriority, TicketStatus } from '@core/http/ticket.model';
import { ScrollRowEvent } from '@shared/pickers/paged-search';
import { RentalsTicketFilter, TicketFilterType } from '@shared/ticket-filter/ticket-filter.model';
import { ticketDateRange, ticketQueryDay } from '@shared/tickets/filter-dates';
import { TICKET_PAGE_SIZE, rentalsTicketPaging } from '@shared/tickets/ticket-paging';
import { TicketsListPage } from '@shared/tickets/tickets-list-page';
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
export class RentalsTicketsPage
  extends TicketsListPage<RentalsTicketQuery, RowsPage<Ticket>, RentalsTicketFilter>
  implements OnInit
{
  readonly ticketService = inject(RentalsTicketService);

  filterData: RentalsTicketQuery = defaultQuery();
  /** The load-more indicator, which this screen disables and enables itself. */
  infiniteScrollDisabled = true;
  protected readonly arabic = this.translationService.getCurrentLanguage() === 'ar';

  protected readonly paging = rentalsTicketPaging<RentalsTicketQuery>();
  protected readonly rowsName = 'rows';
  protected readonly errorField = 'message';
  protected readonly detailsPath = '/rentals-ticket-details';
  protected get filterPage() {
    return RentalsTicketFilterPage;
  }
  protected get sortChoices() {
    return RentalsTicketSortComponent;
  }

  ngOnInit(): void {
    const asset = this.route.snapshot.queryParamMap.get('id');
    if (asset !== null) {
      this.filterData.asset = asset;
      this.filterData.status = [...this.filterData.status, 'resolved', 'rejected'];
      this.filterData.type = ['on-demand'];
      // The asset entry's preset, handed to the filter when it first opens.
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
    this.send(request, query, event, overlay);
  }

  /** Shows the "lines" spinner without text, under the id it is dismissed by. */
  presentLoading() {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  /** The filter is handed a copy of the record next time, not the record it keeps editing. */
  protected applyFilter(record: RentalsTicketFilter): void {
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
    this.noTicket = false;
    filter.page = 1;
    this.infiniteScrollDisabled = true;
  }

  protected moveOn(cursor: RentalsTicketQuery, last: boolean): void {
    this.filterData.page = cursor.page;
    this.noTicket = true;
    this.infiniteScrollDisabled = last;
  }
}
