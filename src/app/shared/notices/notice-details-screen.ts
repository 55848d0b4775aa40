import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService, MAY_HAVE_BEEN_SAVED } from '@core/alert.service';
import { listOf, readAnswer, recordWithId } from '@core/http/answer-shape';
import { NoticeRequests } from '@core/http/notice-requests';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { Discussion, DiscussionComment, NewDiscussionComment } from '@core/http/notice.model';
import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { ErrorTextField, serverErrorText } from '@shared/pickers/server-error-text';
import { fullName, initialsOf } from './notice-lines';

/** What the details screens ask of their workspace's notice service. */
export interface NoticeDetailsRequests extends NoticeRequests {
  getNoticeById(id: string): Observable<Discussion>;
  getAllComments(id: string): Observable<DiscussionComment[]>;
}

/** One comment as the list shows it; the time is worked out once, when the list arrives. */
export interface CommentView {
  comment: DiscussionComment;
  initials: string;
  name: string;
  time: string;
  own: boolean;
}

/**
 * One load of the screen (the notice and its comments, as the screen opens): however many of its
 * requests fail, it tells the user once.
 */
export interface ScreenLoad {
  reported: boolean;
}

/** The id a details screen shows: `did` (from a push notification) wins over `noticeId`. */
export function noticeIdOf(params: ParamMap): string {
  return params.get('did') ?? params.get('noticeId') ?? '';
}

/**
 * What both notice-details screens share: the notice and its comments loaded for the id in the
 * query, the like, the comment bar and the delete link.
 *
 * The screen follows its query parameters for as long as it lives: a navigation to it with
 * another notice (a push notification while it is open) loads that notice and its comments, and
 * an answer for the notice shown before is dropped when it comes late.
 */
@Directive()
export abstract class NoticeDetailsScreen implements OnInit {
  protected readonly alertService = inject(AlertService);
  protected readonly transService = inject(TranslationService);
  protected readonly loadingOverlay = inject(LoadingOverlay);
  protected readonly modalController = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected abstract readonly noticeService: NoticeDetailsRequests;
  protected abstract readonly errorField: ErrorTextField;
  /** The text (or the key of it) shown when a comment's post ended at the time limit. */
  protected readonly mayHaveBeenSaved: string = MAY_HAVE_BEEN_SAVED;

  noticeId = '';
  user_id = '';
  notice: Discussion = this.emptyNotice();
  /** Absent until the first answer: no entries show until then. */
  comments?: DiscussionComment[];
  /** The comment field; undefined until something is typed, so that nothing is sent for it. */
  commentText?: string;
  /** Whether `notice` is the loaded notice of `noticeId`, and so may be liked or opened. */
  loaded = false;

  protected commentViews: CommentView[] = [];
  /** Counts the notices this screen has been asked to show; older answers are dropped. */
  private generation = 0;

  constructor() {
    addIcons({ paperPlane });
  }

  /** Shows the overlay of the workspace; building management waits for it, rentals does not. */
  abstract presentLoading(): Promise<LoadingHandle> | LoadingHandle;

  /** Asks for the overlay of the notice load without waiting for it to show. */
  protected abstract showLoadOverlay(): LoadingHandle;

  /** The relative time of a comment, in the workspace's language. */
  protected abstract timeAgo(value: string | undefined): string;

  /** The most initials an avatar shows, or undefined for all of them. */
  protected abstract readonly initialsLimit?: number;

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = noticeIdOf(params);
      if (this.generation > 0) {
        // Another notice: nothing of the one shown before may stay on screen or be acted on.
        this.notice = this.emptyNotice();
        this.comments = undefined;
        this.loaded = false;
        this.showComments();
      }
      this.generation += 1;
      this.noticeId = id;
      const load: ScreenLoad = { reported: false };
      void this.getNotice(load);
      this.getAllComments(load);
    });
  }

  async getNotice(load: ScreenLoad = { reported: false }): Promise<void> {
    const generation = this.generation;
    const id = this.noticeId;
    const loading = this.showLoadOverlay();
    try {
      const stored = await this.alertService.getDataFromLoaclStorage<unknown>('user_id').catch(() => null);
      this.user_id = typeof stored === 'string' ? stored : '';
      this.showComments();
      const notice = await firstValueFrom(
        this.noticeService.getNoticeById(id).pipe(readAnswer((answer) => recordWithId(answer, 'notice'))),
      );
      await loading.hide();
      if (generation !== this.generation) {
        return;
      }
      const likes: unknown = notice.likes;
      notice.hasLiked = this.user_id !== '' && Array.isArray(likes) && likes.includes(this.user_id);
      this.notice = notice;
      this.loaded = true;
    } catch (failure) {
      await loading.hide();
      if (generation === this.generation) {
        this.report('The notice failed to load', failure, load);
      }
    }
  }

  getAllComments(load: ScreenLoad = { reported: false }): void {
    const generation = this.generation;
    this.noticeService
      .getAllComments(this.noticeId)
      .pipe(
        readAnswer((answer) => listOf(answer, 'comments')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (comments) => {
          if (generation === this.generation) {
            this.comments = comments;
            this.showComments();
          }
        },
        error: (failure: unknown) => {
          if (generation === this.generation) {
            this.report('The comments failed to load', failure, load);
          }
        },
      });
  }

  async likeDiscussion(id: string): Promise<void> {
    if (!this.loaded) {
      return;
    }
    const generation = this.generation;
    const done = await this.underOverlay(this.noticeService.likeNotice(id), 'The like failed');
    if (done && generation === this.generation) {
      this.changeLikeIcon();
    }
  }

  changeLikeIcon(): void {
    this.notice.hasLiked = this.notice.hasLiked !== true;
    this.notice.likesCount = (this.notice.likesCount ?? 0) + (this.notice.hasLiked ? 1 : -1);
  }

  async createComment(): Promise<void> {
    // The server decides what an empty comment is worth; `text` stays out until one was typed.
    const body: NewDiscussionComment = { text: this.commentText, discussion: this.noticeId };
    const done = await this.underOverlay(this.noticeService.createComment(body), 'The comment failed', {
      noAnswer: this.mayHaveBeenSaved,
    });
    if (done) {
      this.commentText = '';
      this.getAllComments();
    }
  }

  async deleteComment(id: string): Promise<void> {
    const done = await this.underOverlay(this.noticeService.deleteComment(id), 'The delete failed');
    if (done) {
      this.getAllComments();
    }
  }

  protected trackComment(index: number, view: CommentView): string {
    return `${index}:${view.comment._id}`;
  }

  /**
   * Runs a request under the overlay; true on success, false once the failure is reported. A post
   * that ended at the time limit says `noAnswer` (the comment may be there all the same) and keeps
   * the typed text.
   */
  private async underOverlay(
    request: Observable<unknown>,
    what: string,
    { noAnswer }: { noAnswer?: string } = {},
  ): Promise<boolean> {
    const loading = await this.presentLoading();
    try {
      await firstValueFrom(request, { defaultValue: null });
    } catch (failure) {
      await loading.hide();
      if (noAnswer !== undefined && isNoAnswerInTime(failure)) {
        logger.error(what, failure);
        void this.alertService.presentAlert('', this.transService.getTranslatedData(noAnswer));
      } else {
        this.report(what, failure);
      }
      return false;
    }
    await loading.hide();
    return true;
  }

  /** Logs the failure and shows it, unless `load` has shown one of its failures already. */
  private report(what: string, failure: unknown, load: ScreenLoad = { reported: false }): void {
    if (isSessionEnded(failure)) {
      return;
    }
    logger.error(what, failure);
    if (load.reported) {
      return;
    }
    load.reported = true;
    void this.alertService.presentAlert('', serverErrorText(failure, this.errorField));
  }

  /** Rebuilds the entries; the delete links follow whichever of comments and user id came last. */
  private showComments(): void {
    this.commentViews = (this.comments ?? []).map((comment) => {
      const author: Partial<DiscussionComment['createdBy']> | null | undefined = comment.createdBy;
      const name = fullName(author ?? undefined);
      const authorId: unknown = author?._id;
      return {
        comment,
        name,
        initials: initialsOf(name, this.initialsLimit),
        time: this.timeAgo(comment.createdAt),
        own:
          this.user_id !== '' &&
          authorId !== undefined &&
          authorId !== null &&
          String(authorId) === this.user_id,
      };
    });
  }

  protected emptyNotice(): Discussion {
    return { _id: '', title: '', body: '' };
  }
}
