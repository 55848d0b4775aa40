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
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { SkipPage } from '@core/http/page.model';
import { encodeQuery } from '@core/http/query-string';
import { Ticket, TicketStatus } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { ScrollRowEvent } from '@shared/pickers/paged-search';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { BuildingTicketFilter } from '@shared/ticket-filter/ticket-filter.model';
import { ticketDateRange } from '@shared/tickets/filter-dates';
import { ticketListValue } from '@shared/tickets/ticket-list-value';
import { buildingTicketPaging, ticketSkipValue } from '@shared/tickets/ticket-paging';
import { ticketPlace } from '@shared/tickets/ticket-place';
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
export class BuildingTicketsPage implements OnInit, OnDestroy {
  readonly ticketService = inject(BuildingTicketService);
  readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly changeDetector = inject(ChangeDetectorRef);

  tickets: Ticket[] = [];
  filterData: BuildingTicketQuery = defaultQuery();
  /** What the filter returned at the last apply; it works on this record the next time. */
  dataFromFilterPage?: BuildingTicketFilter;
  noTicket = false;
  disableInfiniteScroll = false;

  private readonly paging = buildingTicketPaging<BuildingTicketQuery>();
  private readonly requests = new Subscription();
  /** Moves on at each apply, so that an answer to the query it replaced is dropped. */
  private query = 0;

  constructor() {
    addIcons({ funnel });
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

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** Loads a first page under the overlay, or with the scroll row's event the next page. */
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
    const record = await openPicker<BuildingTicketFilter>(this.modalController, BuildingTicketFilterPage, {
      data: this.dataFromFilterPage,
    });
    if (!record) {
      return;
    }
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

    this.query += 1;
    this.changeDetector.markForCheck();
    this.tickets = [];
    filter.skip = 0;
    this.disableInfiniteScroll = false;
    void this.searchTicket();
  }

  /** Shows the screen kit's default spinner, without text or id, and settles once it is on screen. */
  presentLoading(): Promise<LoadingHandle> {
    // "crescent" is what the kit shows in its "md" look when no spinner is named.
    return this.loadingOverlay.present({ spinner: 'crescent' });
  }

  /** Opens the sort choices. */
  async popOverOption(event?: Event): Promise<void> {
    const popover = await this.popoverController.create({ component: BuildingTicketSortComponent, event });
    await popover.present();
  }

  protected openTicket(ticket: Ticket): void {
    void this.router.navigate(['/building-management-ticket-details'], {
      queryParams: { ticketId: ticket._id },
    });
  }

  protected place(ticket: Ticket): string {
    return ticketPlace(ticket);
  }

  private takeIn(answer: SkipPage<Ticket>): void {
    let rows: Ticket[];
    const cursor = { ...this.filterData };
    let last: boolean;
    try {
      rows = listOf(this.paging.rows(answer), 'data.data');
      this.paging.advance(cursor, answer);
      last = this.paging.isLast(cursor, answer);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.tickets = [...this.tickets, ...rows];
    this.filterData.skip = cursor.skip;
    if (last) {
      this.disableInfiniteScroll = true;
    }
    this.noTicket = this.tickets.length === 0;
  }

  private reportFailure(error: unknown): void {
    // A session the server ended has been reported already, and the sign-in screen is open.
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', serverErrorText(error, 'error') ?? '');
    }
  }
}
