import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { TicketComment } from '@core/http/ticket.model';
import { TranslationService } from '@core/translation/translation.service';
import { firstNameOf, initials } from '@shared/tickets/people';
import { CommentTab } from '../ticket-tabs';
import { personName } from '../ticket-record';
import { RentalsTicketComments } from './ticket-comments';

/** How long after a fetch the list is sized and scrolled, so the new rows are drawn first. */
const SCROLL_DELAY_MS = 200;

/**
 * The conversation of one comment tab, oldest first, the user's own comments on the right. The
 * lists and the polling belong to the page (`RentalsTicketComments`); the text field is the
 * page's footer.
 */
@Component({
  selector: 'app-rentals-comment-thread',
  templateUrl: 'comment-thread.component.html',
  styleUrls: ['comment-thread.component.scss'],
  standalone: false,
})
export class RentalsCommentThreadComponent implements OnInit {
  private readonly translationService = inject(TranslationService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) tab!: CommentTab;
  @Input({ required: true }) comments!: RentalsTicketComments;

  protected readonly personName = personName;

  ngOnInit(): void {
    this.comments.fetched
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTimeout(() => this.scrollToBottom(), SCROLL_DELAY_MS));
  }

  /** Fits the comment list between the page's header and footer and shows its newest comment. */
  scrollToBottom(): void {
    const list = this.host.nativeElement.querySelector<HTMLElement>('#ionList');
    const page = this.host.nativeElement.closest('app-ticket-details');
    if (!list || !page) {
      return;
    }
    const header = page.querySelector('ion-header')?.getBoundingClientRect().height ?? 0;
    const footer = page.querySelector('ion-footer')?.getBoundingClientRect().height ?? 0;
    list.style.height = `${Math.max(0, window.innerHeight - header - footer)}px`;
    list.scrollTop = list.scrollHeight;
  }

  protected shown(): TicketComment[] {
    return this.tab === 'INTERNAL COMMENTS' ? this.comments.internalComments : this.comments.externalComments;
  }

  protected isOwn(comment: TicketComment): boolean {
    return comment.createdBy?._id === this.comments.userId;
  }

  protected isRtl(): boolean {
    return this.translationService.getCurrentDirection() === 'rtl';
  }

  protected initials(person: unknown): string {
    return initials(firstNameOf(person));
  }
}
