/*
 * Keeps the edits of a ticket filter in one draft record until the modal closes. ngOnInit builds
 * that draft from the input, the chip handlers toggle values in its lists, and the project picker,
 * the people picker, the asset scan and the date fields each write their result with draft.set.
 * Every picker or scan that ends without a result leaves the record as it was. closeModal then
 * hands the record to the picker modal service, or undefined when the edits are to be dropped.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController, DatetimeCustomEvent, ModalController } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { chevronDown, close } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { TicketBelongsTo, TicketPriority, TicketStatus } from '@core/http/ticket.model';
import { PickerModal } from '@shared/pickers/picker-modal.service';
import { BelongsToSelection, UserSelection } from '@shared/pickers/picker-results';
import { buildingAssetMessage, presentAssetAlert, scanAsset } from '@shared/ticket-filter/asset-scan';
import { openPicker } from '@shared/pickers/open-picker';
import { TicketFilterDraft } from '@shared/ticket-filter/ticket-filter-draft';
import {
  BuildingTicketFilter,
  ChipGroup,
  TicketFilterList,
  TicketFilterType,
  defaultBuildingTicketFilter,
} from '@shared/ticket-filter/ticket-filter.model';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';

/**
 * Both names are also keys of the filter record, because setDate uses the field name directly as
 * the key it writes.
 */
type DateField = 'startDate' | 'endDate';

/** How the job dates read in their fields. */
const DATE_FORMAT = 'DD-MMM-YYYY';

/**
 * The building-management ticket filter, a modal of the tickets list: statuses, raised-for,
 * types, priorities, one project, point of contact, technician, a scanned asset and job dates.
 * Apply closes with the whole record; the close icon closes with nothing and drops the edits.
 */
@Component({
  selector: 'app-ticket-filter',
  templateUrl: './ticket-filter.page.html',
  styleUrls: ['./ticket-filter.page.scss'],
  standalone: false,
})
export class BuildingTicketFilterPage implements OnInit, OnDestroy {
  readonly ticketService = inject(BuildingTicketService);
  readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly pickerModal = inject(PickerModal);

  /** The filter the tickets list applied last; nothing before its first Apply. */
  @Input() data?: BuildingTicketFilter | null;

  /**
   * Each group ties a list of the record to its chips and to the handler that changes it. The
   * casts in the select functions check nothing at run time, so a chip's value must be spelled
   * exactly as in the type it is cast to. A misspelt value would compile and end up in the record.
   */
  protected readonly chipGroups: ChipGroup[] = [
    {
      list: 'status',
      heading: 'ticket-filter.ticket-status',
      chips: [
        { value: 'open', label: 'ticket-filter.open' },
        { value: 'in-progress', label: 'ticket-filter.in-progress' },
        { value: 'resolved', label: 'ticket-filter.resolved' },
        { value: 'rejected', label: 'ticket-filter.rejected' },
      ],
      select: (value) => this.selectTicketStatus(value as TicketStatus),
    },
    {
      list: 'ticketBelongsTo',
      heading: 'ticket-filter.raised-for',
      chips: [
        { value: 'Home', label: 'ticket-filter.unit' },
        { value: 'Project', label: 'ticket-filter.common-area' },
      ],
      select: (value) => this.selectTicketBelongsTo(value as TicketBelongsTo),
    },
    {
      list: 'type',
      heading: 'ticket-filter.ticket-type',
      chips: [
        { value: 'on-demand', label: 'ticket-filter.on-demand' },
        { value: 'ppm', label: 'ticket-filter.ppm' },
      ],
      select: (value) => this.selectTicketType(value as TicketFilterType),
    },
    {
      list: 'priority',
      heading: 'ticket-filter.priority',
      chips: [
        { value: 'low', label: 'ticket-filter.low' },
        { value: 'high', label: 'ticket-filter.high' },
      ],
      select: (value) => this.selectTicketPriority(value as TicketPriority),
    },
  ];

  /** The date field whose picker is open. */
  protected openDate: DateField | null = null;

  /**
   * Inputs are not yet set while fields are initialised, so this first draft starts from
   * undefined. It gives ticketFilter and isChosen a record to read until ngOnInit replaces it.
   */
  protected draft = new TicketFilterDraft<BuildingTicketFilter>(undefined, defaultBuildingTicketFilter);
  /**
   * Handed to each asset scan as the sign that this page is gone; it emits once, on destroy.
   */
  private readonly closed = new Subject<void>();

  constructor() {
    // Registers the two icons by name, so that an ion-icon can show them without fetching an SVG
    // file.
    addIcons({ close, chevronDown });
  }

  /** The record being edited; Apply returns it. */
  get ticketFilter(): BuildingTicketFilter {
    return this.draft.record;
  }

  ngOnInit(): void {
    // The input is available from here on. The whole draft is replaced, so anything written to the
    // earlier one would be lost.
    this.draft = new TicketFilterDraft(this.data, defaultBuildingTicketFilter);
  }

  ngOnDestroy(): void {
    // The value comes before the completion because an operator such as takeUntil reacts to a
    // value and ignores a bare completion.
    this.closed.next();
    this.closed.complete();
  }

  selectTicketStatus(value: TicketStatus): void {
    this.draft.toggle('status', value);
  }

  selectTicketBelongsTo(value: TicketBelongsTo): void {
    this.draft.toggle('ticketBelongsTo', value);
  }

  selectTicketType(value: TicketFilterType): void {
    this.draft.toggle('type', value);
  }

  selectTicketPriority(value: TicketPriority): void {
    this.draft.toggle('priority', value);
  }

  async openProjectSearchModal(): Promise<void> {
    // The current id and name go along as the picker's starting choice; both are undefined while
    // no project is chosen.
    const picked = await openPicker<BelongsToSelection>(this.modalController, BuildingProjectSearchPage, {
      id: this.ticketFilter.ticketBelongsToRefId,
      name: this.ticketFilter.ticketBelongsToName,
    });
    if (picked) {
      // Id and name are written in one call, so the name on show belongs to the id that the query
      // will use.
      this.draft.set({
        ticketBelongsToRefId: picked.ticketBelongsToRefId,
        ticketBelongsToName: picked.ticketBelongsToName,
      });
    }
  }

  /**
   * One search page serves both people. The kind picks the pair of fields that is read and, after
   * the picker closes, the pair that is written, so both branches must name the same pair: "poc"
   * reads and writes contactPoint with contactPointName, "agent" reads and writes agent with
   * agentName.
   */
  async openUserSearchModal(kind: 'poc' | 'agent'): Promise<void> {
    const current =
      kind === 'poc'
        ? { id: this.ticketFilter.contactPoint, name: this.ticketFilter.contactPointName }
        : { id: this.ticketFilter.agent, name: this.ticketFilter.agentName };
    const picked = await openPicker<UserSelection>(this.modalController, BuildingUserSearchPage, current);
    if (!picked) {
      return;
    }
    if (kind === 'poc') {
      this.draft.set({ contactPoint: picked.id, contactPointName: picked.name });
    } else {
      this.draft.set({ agent: picked.id, agentName: picked.name });
    }
  }

  /** Scans an asset's code, shows what the server knows of it, and takes it on Confirm. */
  async openScanner(): Promise<void> {
    const asset = await scanAsset({
      scanner: this.scanner,
      lookUp: (code) => this.ticketService.searchAssert(code),
      // The alert's promise is dropped, so the scan does not wait for the message to be dismissed.
      report: (message) => void this.alertService.presentAlert('', message),
      closed: this.closed,
    });
    // Without an asset there is nothing to confirm, so no second alert opens.
    if (!asset) {
      return;
    }
    await presentAssetAlert(this.alertController, {
      header: asset.name ?? '',
      message: buildingAssetMessage(asset),
      // Scanning again starts a whole new run with its own asset; the one from this run is not
      // stored unless it is confirmed.
      scanAgain: () => void this.openScanner(),
      // Both the id and the code are stored because the tickets list takes over an asset only when
      // the record has both.
      confirm: () => this.draft.set({ asset: asset._id, assetId: asset.assetId }),
    });
  }

  /** Apply (true) closes with the whole record; the close icon (false) with nothing. */
  closeModal(apply: boolean): Promise<void> {
    return this.pickerModal.close(apply ? this.ticketFilter : undefined);
  }

  protected isChosen(list: TicketFilterList, value: string): boolean {
    return this.draft.has(list, value);
  }

  protected dateText(value: string | undefined): string {
    // An empty value must be caught first, since dayjs(undefined) means the present moment and
    // would show today's date. The locale is set on this one instance, so the month stays English
    // whatever the global locale: "2026-03-11T10:00:00" reads "11-Mar-2026".
    return value ? dayjs(value).locale('en').format(DATE_FORMAT) : '';
  }

  protected setDate(field: DateField, event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    // The datetime's value may also be null or an array of dates; neither is stored. The picker
    // closes in either case, as openDate is cleared after the check.
    if (typeof value === 'string' && value) {
      this.draft.set({ [field]: value });
    }
    this.openDate = null;
  }
}
