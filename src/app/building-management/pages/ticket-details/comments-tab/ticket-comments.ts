import { inject } from '@angular/core';
import { defer, firstValueFrom } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { readAnswer } from '@core/http/answer-shape';
import { BuildingTicketService } from '@core/http/building-ticket.service';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { TicketComment } from '@core/http/ticket.model';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { ShownTicket, canPostComment, commentsOf } from '../ticket-tabs';

/** What the COMMENTS tab reads of its page: the ticket, its id, the overlay and the reload. */
export interface CommentsHost {
  readonly ticketId?: string;
  readonly ticket: ShownTicket;
  presentLoading(): Promise<LoadingHandle>;
  getTicketComments(): void;
}

/**
 * The ticket's comments as the COMMENTS tab shows them, kept while other tabs show: fetched
 * under the page's overlay, and the post of the comment being written. Made by the page in its
 * injection context, so it asks for the services it needs itself.
 */
export class BuildingTicketComments {
  private readonly ticketService = inject(BuildingTicketService);
  private readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);

  comments: TicketComment[] = [];

  constructor(private readonly host: CommentsHost) {}

  async fetchComments(): Promise<void> {
    const id = this.host.ticketId;
    if (!id) {
      return;
    }
    const overlay = await this.host.presentLoading();
    try {
      const comments = await firstValueFrom(
        defer(() => this.ticketService.getTicketComments(id)).pipe(readAnswer(commentsOf)),
      );
      await overlay.hide();
      this.comments = comments;
    } catch (error) {
      await overlay.hide();
      this.report(error, GENERIC_FAILURE);
    }
  }

  async postComment(): Promise<void> {
    const id = this.host.ticketId;
    const text = this.host.ticket.commentText;
    if (!id || !canPostComment(text)) {
      return;
    }
    const ticket = this.host.ticket;
    const overlay = await this.host.presentLoading();
    try {
      await firstValueFrom(
        defer(() => this.ticketService.createComment({ text: text ?? '', ticket: id, type: 'ticket' })),
      );
    } catch (error) {
      await overlay.hide();
      // The typed text stays for another try; after no answer at all, the comment may be there
      // already, so the user looks first.
      this.report(
        error,
        isNoAnswerInTime(error)
          ? this.translationService.getTranslatedData('ticket-details.may-have-been-saved')
          : GENERIC_FAILURE,
      );
      return;
    }
    await overlay.hide();
    ticket.commentText = '';
    this.host.getTicketComments();
  }

  private report(error: unknown, text: string): void {
    if (!isSessionEnded(error)) {
      void this.alertService.presentAlert('', text);
    }
  }
}
