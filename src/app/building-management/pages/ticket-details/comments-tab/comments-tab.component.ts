import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TicketComment } from '@core/http/ticket.model';
import { initials } from '@shared/tickets/people';
import { ShownTicket, canPostComment } from '../ticket-tabs';

/**
 * The COMMENTS tab: the field for a new comment over the ticket's comments. The text is held on
 * the shown ticket; the page fetches the list on each tap of the tab and posts the text.
 */
@Component({
  selector: 'app-building-comments-tab',
  templateUrl: 'comments-tab.component.html',
  styleUrls: ['comments-tab.component.scss'],
  standalone: false,
})
export class BuildingCommentsTabComponent {
  @Input({ required: true }) ticket!: ShownTicket;
  @Input() comments: TicketComment[] = [];
  /** "Comment" was tapped with a text worth posting. */
  @Output() readonly post = new EventEmitter<void>();

  protected readonly initials = initials;

  protected canPostComment(): boolean {
    return canPostComment(this.ticket.commentText);
  }
}
