import { Component, inject } from '@angular/core';
import { Observable, defaultIfEmpty, defer, take } from 'rxjs';

import { BuildingTicketService } from '@core/http/building-ticket.service';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { NewTicket, Ticket, TicketBelongsTo, TicketPriority } from '@core/http/ticket.model';
import { UserRef } from '@core/http/user.model';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { UnfitPictureError } from '@core/picture-file';
import { isSessionEnded } from '@core/session/session.service';
import { openPicker } from '@shared/pickers/open-picker';
import { UserSelection } from '@shared/pickers/picker-results';
import { displayName } from '@shared/pickers/user-names';
import { swapCategoryNamesForIds } from '@shared/tickets/category-ids';
import { TicketChip } from '@shared/tickets/ticket-chip-row.component';
import { JobRow, TicketFormScreen, TicketFormSettings } from '@shared/tickets/ticket-form-screen';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';
import { BuildingTicketCategorySearchPage } from '../ticket-category-search/ticket-category-search.page';
import { BuildingTicketSubCategorySearchPage } from '../ticket-sub-category-search/ticket-sub-category-search.page';
import { BuildingUnitSearchPage } from '../unit-search/unit-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';

/**
 * The record the form works on: a new ticket as it is raised, or the loaded ticket sent back
 * whole. Cleared fields are deleted, never set to null, so they are absent from the JSON; only
 * the raiser stays null when the store holds no user id.
 */
export type TicketDraft = Omit<Partial<Ticket>, 'raisedBy' | 'createdBy'> & {
  raisedBy?: UserRef | string | null;
  createdBy?: UserRef | string | null;
};

/** The failure text of a picture upload, whatever the server answered. */
const UPLOAD_FAILED = 'Something went wrong';

const TICKETS_PATH = '/building-management-tickets';
const DETAILS_PATH = '/building-management-ticket-details';

/** The id of a person field: picked as an id, or read as a populated user record. */
function personId(person: UserRef | string | null | undefined): string | undefined {
  return typeof person === 'string' ? person : (person?._id ?? undefined);
}

function personName(person: UserRef | string | null | undefined): string | undefined {
  return typeof person === 'object' && person !== null ? displayName(person) : undefined;
}

/**
 * Raises a building-management ticket, or with a `ticketId` edits that ticket. A raised ticket
 * opens the tickets list in the form's place; a saved edit goes forward to the ticket's details,
 * which bring the details page that opened the form back to the front.
 */
@Component({
  selector: 'app-create-ticket',
  templateUrl: 'create-ticket.page.html',
  styleUrls: ['create-ticket.page.scss'],
  standalone: false,
})
export class BuildingCreateTicketPage extends TicketFormScreen {
  readonly ticketService = inject(BuildingTicketService);

  ticketData: TicketDraft = { ticketBelongsTo: 'Home', priority: 'low' };
  /** Local file addresses of the photos taken; at most one. */
  images: string[] = [];

  protected readonly settings: TicketFormSettings = {
    raiseTitle: 'create-ticket.raise-ticket',
    updateTitle: 'create-ticket.update-ticket',
    placeFirst: 'create-ticket.select-unit-project-alert',
    categoryFirst: 'create-ticket.select-cat-alert',
    dateFormat: 'DD-MMM-YYYY',
    timeFormat: 'hh:mm A',
    pickers: {
      unit: BuildingUnitSearchPage,
      project: BuildingProjectSearchPage,
      category: BuildingTicketCategorySearchPage,
      subCategory: BuildingTicketSubCategorySearchPage,
    },
  };

  protected readonly belongsToChips: TicketChip<TicketBelongsTo>[] = [
    { value: 'Home', label: 'create-ticket.unit' },
    { value: 'Project', label: 'create-ticket.common-area' },
  ];
  protected readonly priorityChips: TicketChip<TicketPriority>[] = [
    { value: 'low', label: 'create-ticket.low' },
    { value: 'high', label: 'create-ticket.high' },
  ];
  protected readonly jobRows: JobRow[] = [
    {
      name: 'start',
      pickers: [
        {
          field: 'jobDate',
          label: 'create-ticket.start-date',
          placeholder: 'create-ticket.date-placeholder',
        },
        {
          field: 'jobStartTime',
          label: 'create-ticket.start-time',
          placeholder: 'create-ticket.time-placeholder',
        },
      ],
    },
    {
      name: 'end',
      pickers: [
        {
          field: 'jobEndDate',
          label: 'create-ticket.end-date',
          placeholder: 'create-ticket.date-placeholder',
        },
        {
          field: 'jobEndTime',
          label: 'create-ticket.end-time',
          placeholder: 'create-ticket.time-placeholder',
        },
      ],
    },
  ];

  protected get placeHeading(): string {
    return this.ticketData.ticketBelongsTo === 'Home' ? 'create-ticket.unit' : 'create-ticket.project';
  }

  protected get placeArticle(): string {
    return this.ticketData.ticketBelongsTo === 'Home' ? 'create-ticket.a-unit' : 'create-ticket.a-project';
  }

  async getTicketDetails(): Promise<void> {
    this.loadTicket(await this.presentLoading());
  }

  protected takeTicket(loaded: Ticket): void {
    const draft: TicketDraft = loaded;
    const contactPointName = personName(loaded.contactPoint);
    if (contactPointName !== undefined) {
      draft.contactPointName = contactPointName;
    }
    const agentName = personName(loaded.agent);
    if (agentName !== undefined) {
      draft.agentName = agentName;
    }
    this.ticketData = draft;
  }

  async openUserSearchModal(kind: 'agent' | 'poc'): Promise<void> {
    const current =
      kind === 'agent'
        ? { id: personId(this.ticketData.agent), name: this.ticketData.agentName }
        : { id: personId(this.ticketData.contactPoint), name: this.ticketData.contactPointName };
    const picked = await openPicker<UserSelection>(this.modalController, BuildingUserSearchPage, current);
    if (!picked) {
      return;
    }
    if (kind === 'agent') {
      this.ticketData.agentName = picked.name;
      this.ticketData.agent = picked.id;
    } else {
      this.ticketData.contactPointName = picked.name;
      this.ticketData.contactPoint = picked.id;
    }
  }

  async fileSourceOption(source: 'camera' | 'library'): Promise<void> {
    if (this.images.length > 0) {
      this.alert('create-ticket.picture-limit');
      return;
    }
    const address = await this.alertService.capturePhoto(source);
    // A second tap may have landed a picture while this one was being taken.
    if (address && this.images.length === 0) {
      this.images.push(address);
    }
  }

  removeImage(): void {
    this.images = [];
  }

  async raiseTicket(): Promise<void> {
    const loading = await this.presentLoading();
    let userId: string | null;
    try {
      userId = await this.storageService.getDatafromAppStorage<string>('user_id');
    } catch {
      await loading.hide();
      void this.alertService.presentAlert('', UPLOAD_FAILED);
      return;
    }
    this.ticketData.raisedBy = userId ?? null;
    this.ticketData.createdBy = userId ?? null;
    this.submit(
      loading,
      'RAISETICKET',
      () => this.ticketService.createTicket(this.ticketData as NewTicket),
      () => {
        this.alert('create-ticket.ticket-create-success');
        // The list takes the form's place: back from it does not return to the form.
        void this.navController.navigateForward(TICKETS_PATH, { replaceUrl: true });
      },
    );
  }

  async updateTicket(): Promise<void> {
    swapCategoryNamesForIds(this.ticketData);
    const loading = await this.presentLoading();
    this.submit(
      loading,
      'UPDATETICKET',
      () => this.ticketService.updateTicket(this.ticketData as Ticket),
      () => {
        this.alert('create-ticket.ticket-update-success');
        // The details page that opened the form is that path's page: it comes to the front, the
        // form above it closes, and the details load the ticket again.
        void this.navController.navigateForward(DETAILS_PATH, {
          queryParams: { flag: 'true', ticketId: this.ticketData._id },
        });
      },
    );
  }

  /** Shows an overlay without an id and settles once it is up; the caller hides it. */
  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present();
  }

  /**
   * Sends the record: with a photo as the multipart upload of `kind`, else as JSON. The overlay
   * goes before the outcome shows. A successful answer's body is not read (an upload may answer
   * with none at all).
   */
  private submit(
    loading: LoadingHandle,
    kind: 'RAISETICKET' | 'UPDATETICKET',
    json: () => Observable<unknown>,
    succeeded: () => void,
  ): void {
    const photo = this.images[0];
    defer(() =>
      photo ? this.alertService.upload(photo, this.ticketData as Record<string, unknown>, kind) : json(),
    )
      // A request that completes without an answer succeeded all the same.
      .pipe(defaultIfEmpty(null), take(1))
      .subscribe({
        next: async () => {
          await loading.hide();
          succeeded();
        },
        error: async (error: unknown) => {
          await loading.hide();
          if (kind === 'RAISETICKET' && isNoAnswerInTime(error)) {
            // The server may have raised it all the same: the form stays filled, to check first.
            this.alert('create-ticket.may-have-been-saved');
          } else if (!photo) {
            this.reportFailure(error);
          } else if (!isSessionEnded(error)) {
            if (error instanceof UnfitPictureError) {
              // A file that is no picture could never go: it leaves the form, the rest stays.
              this.images = [];
            }
            void this.alertService.presentAlert('', UPLOAD_FAILED);
          }
        },
      });
  }

  /** `presentAlert` translates the text once more: Arabic shows its text for the English one. */
  protected alert(key: string): void {
    void this.alertService.presentAlert('', this.translationService.getTranslatedData(key));
  }
}
