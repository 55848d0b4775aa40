import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { BuildingTicketService } from '@core/http/building-ticket.service';
import { SkipPage } from '@core/http/page.model';
import { encodeQuery } from '@core/http/query-string';
import { Ticket, TicketStatus } from '@core/http/ticket.model';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { ScrollRowEvent } from '@shared/pickers/paged-search';
import { BuildingTicketFilter } from '@shared/ticket-filter/ticket-filter.model';
import { ticketDateRange } from '@shared/tickets/filter-dates';
import { ticketListValue } from '@shared/tickets/ticket-list-value';
import { buildingTicketPaging, ticketSkipValue } from '@shared/tickets/ticket-paging';
import { TicketsListPage } from '@shared/tickets/tickets-list-page';
import { BuildingTicketFilterPage } from '../ticket-filter/ticket-filter.page';
import { BuildingTicketSortComponent } from './ticket-sort.component';

/** The query in force; the lists' single values are "all", one value, or "" for no condition. */
export interface BuildingTicketQuery {
  skip: number;
  status: TicketStatus[];
  ticketBelongsTo: string;
  type: string;
  priority: string;
  projects: string;
  startDate: string;
  endDate: string;
  contactPoint: string;
  agent: string;
  asset: string;
  /** The asset's code, kept beside its id; never sent. */
  assetId: string;
}

function defaultQuery(): BuildingTicketQuery {
  return {
    skip: 0,
    status: ['open', 'in-progress'],
    ticketBelongsTo: 'all',
    type: 'on-demand',
    priority: 'all',
    projects: '',
    startDate: '',
    endDate: '',
    contactPoint: '',
    agent: '',
    asset: '',
    assetId: '',
  };
}

/**
 * The building-management tickets list: ten rows a page, newest first, under the query of the
 * last applied filter. It reloads only when opened and when a filter is applied.
 */
@Component({
  selector: 'app-tickets',
  templateUrl: 'tickets.page.html',
  styleUrls: ['tickets.page.scss'],
  standalone: false,
  // A list of many rows: checked when its own state changes, not at every scroll event.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuildingTicketsPage
  extends TicketsListPage<BuildingTicketQuery, SkipPage<Ticket>, BuildingTicketFilter>
  implements OnInit
{
  readonly ticketService = inject(BuildingTicketService);

  filterData: BuildingTicketQuery = defaultQuery();
  disableInfiniteScroll = false;

  protected readonly paging = buildingTicketPaging<BuildingTicketQuery>();
  protected readonly rowsName = 'data.data';
  protected readonly errorField = 'error';
  protected readonly detailsPath = '/building-management-ticket-details';
  protected get filterPage() {
    return BuildingTicketFilterPage;
  }
  protected get sortChoices() {
    return BuildingTicketSortComponent;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    const asset = params.get('id');
    if (asset !== null) {
      this.filterData.asset = asset;
      this.filterData.assetId = params.get('name') ?? '';
    }
    void this.searchTicket();
  }

  async searchTicket(event?: ScrollRowEvent): Promise<void> {
    const query = this.query;
    const overlay = event ? undefined : await this.presentLoading();
    const filter = this.filterData;
    const request = this.ticketService.getTickets(
      ticketSkipValue(filter.skip),
      encodeQuery(['status', filter.status]),
      filter.ticketBelongsTo,
      filter.type,
      filter.projects,
      filter.priority,
      filter.startDate,
      filter.endDate,
      filter.contactPoint,
      filter.agent,
      filter.asset,
    );
    this.send(request, query, event, overlay);
  }

  /** Shows the screen kit's default spinner, without text or id, and settles once it is on screen. */
  presentLoading(): Promise<LoadingHandle> {
    // "crescent" is what the kit shows in its "md" look when no spinner is named.
    return this.loadingOverlay.present({ spinner: 'crescent' });
  }

  /** The filter works on the record it returned the next time it opens. */
  protected applyFilter(record: BuildingTicketFilter): void {
    this.dataFromFilterPage = record;
    const filter = this.filterData;
    filter.agent = record.agent ?? '';
    filter.contactPoint = record.contactPoint ?? '';
    filter.projects = record.ticketBelongsToRefId ?? '';
    filter.ticketBelongsTo = ticketListValue(record.ticketBelongsTo, filter.ticketBelongsTo);
    filter.type = ticketListValue(record.type, filter.type);
    filter.priority = ticketListValue(record.priority, filter.priority);
    if (record.status) {
      // A copy: the filter keeps editing its record, and the query changes only at an apply.
      filter.status = [...record.status];
    }
    if (record.asset && record.assetId) {
      filter.asset = record.asset;
      filter.assetId = record.assetId;
    }
    const range = ticketDateRange(record.startDate, record.endDate);
    filter.startDate = range.startDate;
    filter.endDate = range.endDate;
    filter.skip = 0;
    this.disableInfiniteScroll = false;
  }

  protected moveOn(cursor: BuildingTicketQuery, last: boolean): void {
    this.filterData.skip = cursor.skip;
    if (last) {
      this.disableInfiniteScroll = true;
    }
    this.noTicket = this.tickets.length === 0;
  }
}
