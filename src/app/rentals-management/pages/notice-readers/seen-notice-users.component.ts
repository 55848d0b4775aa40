/*
 * Fetches who has seen a notice and holds the answer for the template. The base class runs the
 * sequence: it shows the overlay, calls request(), passes the result to keep() and reports a
 * failure. This class supplies the request, the check of the answer's shape and the place where it
 * is kept.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { listOf, readAnswer, recordOf } from '@core/http/answer-shape';
import { DiscussionSeenBy } from '@core/http/notice.model';
import { TranslationService } from '@core/translation/translation.service';
import { fullName, typesText } from '@shared/notices/notice-lines';
import { NoticeListModal } from './notice-list-modal';

/** Who has seen a notice, each with their user types. */
@Component({
  selector: 'app-seen-notice-users',
  templateUrl: './seen-notice-users.component.html',
  styleUrl: './notice-lists.scss',
  standalone: false,
})
export class SeenNoticeUsersComponent extends NoticeListModal<DiscussionSeenBy> {
  protected readonly translationService = inject(TranslationService);
  protected readonly loadingId = 'seenNoticeUsersLoading';
  /**
   * A template reaches only members of its class, so the imported functions are held as fields.
   */
  protected readonly fullName = fullName;
  protected readonly typesText = typesText;

  /**
   * Starts as an empty list and stays so when the fetch fails, since keep() then never runs.
   */
  seenByData: DiscussionSeenBy = { seenBy: [] };

  protected request(): Observable<DiscussionSeenBy> {
    return this.noticeService.getSeenUserById(this.id).pipe(
      readAnswer((answer) => {
        // The null test below is needed because typeof null is also 'object'.
        const seenBy = listOf(recordOf(answer, 'answer').seenBy, 'readers');
        // An entry the server could not populate is an id, not a person.
        return {
          ...answer,
          seenBy: seenBy.filter((reader) => typeof reader === 'object' && reader !== null),
        };
      }),
    );
  }

  protected keep(answer: DiscussionSeenBy): void {
    this.seenByData = answer;
  }
}
