import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { TicketCommentType } from '@core/http/ticket.model';
import { TranslationService } from '@core/translation/translation.service';
import { CommentTab, COMMENT_TYPES } from '../ticket-tabs';
import { DetailsTicket } from '../ticket-record';

/**
 * The footer's comment field of both comment tabs. The text is one value for both, held on the
 * shown ticket (so a whole-ticket save carries it and a reload drops it); Send hands up the type.
 */
@Component({
  selector: 'app-rentals-comment-field',
  templateUrl: 'comment-field.component.html',
  styleUrls: ['comment-field.component.scss'],
  standalone: false,
})
export class RentalsCommentFieldComponent {
  private readonly translationService = inject(TranslationService);

  @Input({ required: true }) ticket!: DetailsTicket;
  @Input({ required: true }) tab!: CommentTab;
  @Output() readonly post = new EventEmitter<TicketCommentType>();

  protected type(): TicketCommentType {
    return COMMENT_TYPES[this.tab];
  }

  protected isRtl(): boolean {
    return this.translationService.getCurrentDirection() === 'rtl';
  }

  protected setCommentText(value: unknown): void {
    this.ticket.commentText = value == null ? '' : String(value);
  }
}
