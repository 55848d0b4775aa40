import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController, DatetimeCustomEvent, ModalController } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { chevronDown, close, closeCircle, refresh } from 'ionicons/icons';
import { Subject, map } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { Asset } from '@core/http/asset.model';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { TicketBelongsTo, TicketPriority, TicketStatus } from '@core/http/ticket.model';
import { PickerModal } from '@shared/pickers/picker-modal.service';
import { BelongsToSelection, PickedUser } from '@shared/pickers/picker-results';
import { presentAssetAlert, rentalsAssetMessage, scanAsset } from '@shared/ticket-filter/asset-scan';
import { openPicker } from '@shared/pickers/open-picker';
import { TicketFilterDraft } from '@shared/ticket-filter/ticket-filter-draft';
import {
  ChipGroup,
  RentalsTicketFilter,
  TicketFilterList,
  TicketFilterType,
  defaultRentalsTicketFilter,
} from '@shared/ticket-filter/ticket-filter.model';
import { TranslationService } from '@core/translation/translation.service';
import { TicketFilterProjectSearchPage } from '../ticket-filter-project-search/ticket-filter-project-search.page';
import { RentalsUnitSearchPage } from '../unit-search/unit-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';

/** The fields a clear icon removes, by the kind its field hands. */
const CLEARED = new Map<string, (keyof RentalsTicketFilter)[]>([
  ['Project', ['projectName', 'projectId', 'unitName', 'unitId']],
  ['Home', ['unitName', 'unitId']],
  ['POC', ['contactPoint', 'contactPointName']],
  ['Technician', ['agent', 'agentName']],
  ['Asset', ['asset', 'assetId']],
]);

type DateField = 'startDate' | 'endDate';

/** How the job dates read in their fields. */
const DATE_FORMAT = 'DD-MMMM-YYYY';

/**
 * The rentals ticket filter, a modal of the rentals tickets list: statuses, raised-for, one
 * type, priorities, a project and one of its units, point of contact, technician, a scanned asset
 * and job dates, each choice clearable on its own, and Reset. Apply closes with the whole record;
 * the close icon closes with nothing and drops the edits.
 */
@Component({
  selector: 'app-ticket-filter',
  templateUrl: './ticket-filter.page.html',
  styleUrls: ['./ticket-filter.page.scss'],
  standalone: false,
})
export class RentalsTicketFilterPage implements OnInit, OnDestroy {
  readonly ticketService = inject(RentalsTicketService);
  readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly pickerModal = inject(PickerModal);

  /** The filter the tickets list applied last (or made for a scanned asset); may be missing. */
  @Input() data?: RentalsTicketFilter | null;

  protected readonly chipGroups: ChipGroup[] = [
    {
      list: 'status',
      heading: 'Ticket Status',
      chips: [
        { value: 'open', label: 'Open' },
        { value: 'in-progress', label: 'In Progress' },
        { value: 'resolved', label: 'Resolved' },
        { value: 'rejected', label: 'Rejected' },
      ],
      select: (value) => this.selectTicketStatus(value as TicketStatus),
    },
    {
      list: 'ticketBelongsTo',
      heading: 'Raised For',
      chips: [
        { value: 'Home', label: 'Unit' },
        { value: 'Project', label: 'Common Area' },
      ],
      select: (value) => this.selectTicketBelongsTo(value as TicketBelongsTo),
    },
    {
      list: 'type',
      heading: 'Ticket Type',
      chips: [
        { value: 'on-demand', label: 'On demand' },
        { value: 'ppm', label: 'Ppm' },
      ],
      select: (value) => this.selectTicketType([value as TicketFilterType]),
    },
    {
      list: 'priority',
      heading: 'Priority',
      chips: [
        { value: 'low', label: 'Low' },
        { value: 'high', label: 'High' },
      ],
      select: (value) => this.selectTicketPriority(value as TicketPriority),
    },
  ];

  /** The date field whose picker is open. */
  protected openDate: DateField | null = null;

  protected draft = new TicketFilterDraft<RentalsTicketFilter>(undefined, defaultRentalsTicketFilter);
  private readonly closed = new Subject<void>();

  constructor() {
    addIcons({ close, closeCircle, chevronDown, refresh });
  }

  /** The record being edited; Apply returns it. */
  get ticketFilter(): RentalsTicketFilter {
    return this.draft.record;
  }

  /** The UNIT field stands only with a project and with "Home" chosen. */
  protected get unitShown(): boolean {
    return !!this.ticketFilter.projectId && this.draft.has('ticketBelongsTo', 'Home');
  }

  ngOnInit(): void {
    this.draft = new TicketFilterDraft(this.data, defaultRentalsTicketFilter);
  }

  ngOnDestroy(): void {
    this.closed.next();
    this.closed.complete();
  }

  selectTicketStatus(value: TicketStatus): void {
    this.draft.toggle('status', value);
  }

  /** A unit belongs to tickets raised for units: without "Home" it goes. */
  selectTicketBelongsTo(value: TicketBelongsTo): void {
    this.draft.toggle('ticketBelongsTo', value);
    if (!this.draft.has('ticketBelongsTo', 'Home')) {
      this.draft.clear('unitId', 'unitName');
    }
  }

  /** One type at a time: the chip tapped becomes the whole list. */
  selectTicketType(values: TicketFilterType[]): void {
    this.draft.replace('type', values);
  }

  selectTicketPriority(value: TicketPriority): void {
    this.draft.toggle('priority', value);
  }

  /** A project chosen, even the same one again, drops the unit chosen within the old one. */
  async openProjectSearchModal(): Promise<void> {
    const picked = await openPicker<BelongsToSelection>(this.modalController, TicketFilterProjectSearchPage, {
      id: this.ticketFilter.projectId,
      name: this.ticketFilter.projectName,
    });
    if (picked) {
      this.draft.set({ projectName: picked.ticketBelongsToName, projectId: picked.ticketBelongsToRefId });
      this.draft.clear('unitName', 'unitId');
    }
  }

  async openUnitSearchModal(): Promise<void> {
    const picked = await openPicker<BelongsToSelection>(this.modalController, RentalsUnitSearchPage, {
      id: this.ticketFilter.unitId,
      name: this.ticketFilter.unitName,
      projectId: this.ticketFilter.projectId,
    });
    if (picked) {
      this.draft.set({ unitName: picked.ticketBelongsToName, unitId: picked.ticketBelongsToRefId });
    }
  }

  /**
   * The point of contact comes back as one person, shown by first name; the technician as the
   * picker's list, whose first entry is the pick (the filter hands no earlier choice).
   */
  async openUserSearchModal(kind: 'poc' | 'agent'): Promise<void> {
    if (kind === 'poc') {
      const picked = await openPicker<PickedUser>(this.modalController, RentalsUserSearchPage, {
        id: this.ticketFilter.contactPoint,
        type: 'poc',
      });
      if (picked && !Array.isArray(picked)) {
        this.draft.set({ contactPointName: picked.firstName ?? '', contactPoint: picked._id });
      }
      return;
    }
    const picked = await openPicker<PickedUser[]>(this.modalController, RentalsUserSearchPage, {
      id: this.ticketFilter.agent,
      type: 'agent',
    });
    const first = Array.isArray(picked) ? picked[0] : undefined;
    if (first) {
      this.draft.set({ agentName: first.name, agent: first._id });
    }
  }

  /** Scans an asset's code and searches for it; the first asset found is shown for Confirm. */
  async openScanner(): Promise<void> {
    const asset = await scanAsset({
      scanner: this.scanner,
      lookUp: (code) => this.ticketService.searchAssert(code).pipe(map((answer) => answer.rows?.[0])),
      report: (message) => void this.alertService.presentAlert('', message),
      closed: this.closed,
    });
    if (asset) {
      await this.displayAssetAlert(asset);
    }
  }

  displayAssetAlert(asset: Asset): Promise<void> {
    return presentAssetAlert(this.alertController, {
      header: asset.name ?? '',
      message: rentalsAssetMessage(asset, (key) => this.translationService.getTranslatedData(key)),
      scanAgain: () => void this.openScanner(),
      confirm: () => this.draft.set({ asset: asset._id, assetId: asset.assetId }),
    });
  }

  /** The clear icon of a field: clears it without opening the field's picker or scanner. */
  removeData(event: Event, kind: string): void {
    event.stopPropagation();
    this.draft.clear(...(CLEARED.get(kind) ?? []));
  }

  /** Brings back the default filter; the screen stays open. */
  resetFilter(): void {
    this.draft.reset();
  }

  /** Apply (true) closes with the whole record; the close icon (false) with nothing. */
  closeModal(apply: boolean): Promise<void> {
    return this.pickerModal.close(apply ? this.ticketFilter : undefined);
  }

  protected isChosen(list: TicketFilterList, value: string): boolean {
    return this.draft.has(list, value);
  }

  protected dateText(value: string | undefined): string {
    return value ? dayjs(value).locale('en').format(DATE_FORMAT) : '';
  }

  protected setDate(field: DateField, event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'string' && value) {
      this.draft.set({ [field]: value });
    }
    this.openDate = null;
  }
}
