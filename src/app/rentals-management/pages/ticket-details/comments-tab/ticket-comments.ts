import { inject } from '@angular/core';
import { Subject, defer } from 'rxjs';

import { AlertService, GENERIC_FAILURE, MAY_HAVE_BEEN_SAVED } from '@core/alert.service';
import { PERMISSION_REFUSED, isPermissionRefusal, listOf, readAnswer } from '@core/http/answer-shape';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { TicketComment, TicketCommentType } from '@core/http/ticket.model';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { StorageService } from '@core/storage.service';
import { CommentPolling } from '@shared/tickets/comment-polling';
import { DetailsTicket } from '../ticket-record';

/** What the comment tabs read of their page: the ticket, its id and the page's overlay. */
export interface CommentTabsHost {
  readonly ticketId: string;
  readonly ticket: DetailsTicket;
  presentLoading(): LoadingHandle;
}

/**
 * The state of both comment tabs, which outlives the tabs themselves: the two lists, the one
 * spinner flag, the signed-in user and the one poll timer. Made by the page in its injection
 * context, so it asks for the services it needs itself.
 */
export class RentalsTicketComments {
  private readonly ticketService = inject(RentalsTicketService);
  private readonly alertService = inject(AlertService);
  private readonly storageService = inject(StorageService);

  commentData: { ticket: string; ticketCommentType: TicketCommentType } = {
    ticket: '',
    ticketCommentType: 'internal',
  };
  internalComments: TicketComment[] = [];
  externalComments: TicketComment[] = [];
  /** One spinner flag for both comment tabs: any fetch that ends hides it. */
  hideLoading = false;
  userId = '';
  readonly interval = new CommentPolling<TicketCommentType>((type) => void this.getComments(type));
  /** Each fetched list: the thread then sizes itself and shows its newest comment. */
  readonly fetched = new Subject<void>();

  constructor(private readonly host: CommentTabsHost) {}

  /** Polls `type` from a whole period from now: the tab shows its last list under the spinner. */
  caller(type: TicketCommentType): void {
    this.hideLoading = false;
    this.interval.start(type);
  }

  clrInterval(): void {
    this.interval.stop();
  }

  /**
   * Fetches every comment of `type` and replaces that type's list, whichever tab is shown by the
   * time the answer comes. Any failure stops polling until the next tap on a comment tab.
   */
  async getComments(type: TicketCommentType): Promise<void> {
    try {
      this.userId = (await this.storageService.getDatafromAppStorage<string>('user_id')) ?? '';
    } catch {
      this.userId = '';
    }
    this.commentData = { ...this.commentData, ticketCommentType: type, ticket: this.host.ticketId };
    const query = { ...this.commentData };
    defer(() => this.ticketService.getTicketComments(query))
      .pipe(readAnswer((answer) => listOf(answer?.rows, 'comments')))
      .subscribe({
        next: (rows) => {
          if (type === 'internal') {
            this.internalComments = rows;
          } else {
            this.externalComments = rows;
          }
          this.fetched.next();
          this.hideLoading = true;
        },
        error: (error: unknown) => {
          this.hideLoading = true;
          this.clrInterval();
          if (!isSessionEnded(error)) {
            // Only the server's refusal says "no permission"; any other failure is just a failure.
            void this.alertService.presentAlert(
              '',
              isPermissionRefusal(error) ? PERMISSION_REFUSED : GENERIC_FAILURE,
            );
          }
        },
      });
  }

  /** Posts the typed text, unchanged, as a comment of `type`; a failed post keeps the text. */
  createComment(type: TicketCommentType): void {
    const loading = this.host.presentLoading();
    const comment = {
      text: this.host.ticket.commentText ?? '',
      ticket: this.host.ticketId,
      ticketCommentType: type,
      type: 'ticket' as const,
    };
    defer(() => this.ticketService.createComment(comment)).subscribe({
      next: () => {
        void loading.hide();
        void this.getComments(type);
        this.host.ticket.commentText = '';
      },
      error: (error: unknown) => {
        void loading.hide();
        if (isNoAnswerInTime(error)) {
          // The comment may be there all the same: the text stays, and the user looks first.
          void this.alertService.presentAlert('', MAY_HAVE_BEEN_SAVED);
        } else if (!isSessionEnded(error)) {
          void this.alertService.presentAlert('', GENERIC_FAILURE);
        }
      },
    });
  }
}
