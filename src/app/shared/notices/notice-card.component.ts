import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DoCheck,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, eyeOutline, heartOutline } from 'ionicons/icons';

import { AppSettings } from '@core/app-settings.service';
import { Discussion } from '@core/http/notice.model';
import { BuildingAgoPipe } from '@core/translation/building-ago.pipe';
import { RentalsAgoPipe } from '@core/translation/rentals-ago.pipe';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { TranslationService } from '@core/translation/translation.service';
import {
  authorOf,
  buildingPlaceLine,
  firstPicture,
  firstProjectName,
  fullName,
  initialsOf,
  projectCount,
  typesText,
} from './notice-lines';
import { noticeBodyHtml } from './notice-body';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

/** Where a card stands: the board (a tap opens the notice) or the notice's own details. */
export type NoticeCardContext = 'board' | 'details';

/**
 * One notice as both workspaces show it: author, type and time, title, body, first picture and
 * the counts row. The card only reports taps; its screen decides what they do.
 *
 * The body is bound through `[innerHTML]`, so Angular's sanitiser strips scripts, event handlers
 * and unsafe addresses before it reaches the page; before that, `noticeBodyHtml` takes out what
 * the sanitiser lets through but a notice must not carry (classes, styles, outside pictures).
 *
 * A card is drawn again only when its inputs change, its counts change in place (the screens
 * count a like on the notice itself) or the language changes: a board of a thousand notices is
 * otherwise not looked through again, card by card, at every check of the app.
 */
@Component({
  selector: 'app-notice-card',
  templateUrl: './notice-card.component.html',
  styleUrl: './notice-card.component.scss',
  imports: [KitAriaDirective, IonicModule, TranslationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticeCardComponent implements OnChanges, DoCheck {
  private readonly translationService = inject(TranslationService);
  private readonly appSettings = inject(AppSettings);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly buildingAgo = new BuildingAgoPipe();
  private readonly rentalsAgo = new RentalsAgoPipe();

  @Input({ required: true }) notice!: Discussion;
  @Input({ required: true }) workspace!: 'bm' | 'rm';
  @Input() context: NoticeCardContext = 'board';
  /**
   * False while the notice is still on its way (or failed to load): the like, the eye and the
   * badge then stay disabled, so that no request goes out for a notice the screen does not have.
   */
  @Input() ready = true;

  /** A tap on the card outside its counts row. */
  @Output() readonly openNotice = new EventEmitter<string>();
  @Output() readonly like = new EventEmitter<string>();
  @Output() readonly eye = new EventEmitter<string>();
  @Output() readonly bubbles = new EventEmitter<string>();
  /** Details only: the further-projects badge (on the board it opens the notice like the card). */
  @Output() readonly moreProjects = new EventEmitter<string>();
  /** Details only: the picture, with its address. */
  @Output() readonly picture = new EventEmitter<string>();

  protected initials = '';
  protected name = '';
  protected secondLine = '';
  /** Rentals: the project named on the target line, or null when the line is not shown. */
  protected projectLine: { key: string; name: string } | null = null;
  protected furtherProjects = 0;
  protected time = '';
  protected pictureAddress?: string;
  protected bodyHtml = '';

  /** What the card last drew of the values that change in place. */
  private drawnState = '';

  constructor() {
    addIcons({ heartOutline, eyeOutline, chatbubblesOutline });
  }

  ngOnChanges(): void {
    const notice = this.notice;
    const author = authorOf(notice);
    const rentals = this.workspace === 'rm';
    this.name = fullName(author);
    this.initials = initialsOf(this.name, rentals ? 2 : undefined);
    this.secondLine =
      !rentals && this.context === 'board' ? buildingPlaceLine(notice) : typesText(author?.types);
    const projects = projectCount(notice);
    this.furtherProjects = rentals ? Math.max(projects - 1, 0) : 0;
    if (!rentals) {
      this.projectLine = null;
    } else if (this.context === 'board') {
      this.projectLine = projects > 0 ? { key: 'for', name: notice.propertyName ?? '' } : null;
    } else {
      this.projectLine =
        projects > 0 ? { key: 'for', name: firstProjectName(notice) } : { key: 'for all projects', name: '' };
    }
    // Worked out once per card: the board rebuilds its cards on every entry.
    this.time = rentals
      ? this.rentalsAgo.transform(notice.createdAt)
      : this.buildingAgo.transform(notice.createdAt);
    this.pictureAddress = firstPicture(notice);
    this.bodyHtml = noticeBodyHtml(
      notice.body,
      this.appSettings.documentStore(rentals ? 'rentals' : 'building-management'),
      this.document.location.origin,
    );
  }

  ngDoCheck(): void {
    const state = this.changingState();
    if (state !== this.drawnState) {
      this.drawnState = state;
      this.changeDetector.markForCheck();
    }
  }

  private changingState(): string {
    const { hasLiked, likesCount, seenByCount, commentCount } = this.notice ?? {};
    return `${hasLiked}|${likesCount}|${seenByCount}|${commentCount}|${this.translationService.getCurrentLanguage()}`;
  }

  protected get rentals(): boolean {
    return this.workspace === 'rm';
  }

  /** The heart's look: the board of rentals colours it, everywhere else a class marks it. */
  protected get likedColour(): string | undefined {
    return this.rentals && this.context === 'board' && this.notice.hasLiked === true ? 'danger' : undefined;
  }

  protected get likedClass(): boolean {
    return this.notice.hasLiked === true && !(this.rentals && this.context === 'board');
  }

  protected get english(): boolean {
    return this.translationService.getCurrentLanguage() === 'en';
  }

  /** Keeps a tap in the counts row from reaching the card. */
  stopEvent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  protected tapBadge(event: Event): void {
    if (this.context === 'details' && this.ready) {
      this.stopEvent(event);
      this.moreProjects.emit(this.notice._id);
    }
  }

  protected tapPicture(): void {
    if (this.pictureAddress) {
      this.picture.emit(this.pictureAddress);
    }
  }

  protected tapCard(): void {
    if (this.context === 'board') {
      this.openNotice.emit(this.notice._id);
    }
  }
}
