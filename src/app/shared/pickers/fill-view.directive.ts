import { Directive, ElementRef, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';

import { ScrollRowEvent } from './paged-search';

/** How close to the end of the list the scroll row asks for the next page. */
export const SCROLL_ROW_THRESHOLD_PX = 5;

/**
 * On a scroll row: when the rows listed so far do not fill the screen, nothing can be scrolled,
 * so the row would never be reached by scrolling. Whenever the number of rows changes and the end
 * of the list is in view, this asks for the next page as the row itself would.
 */
@Directive({ selector: 'ion-infinite-scroll[appFillView]' })
export class FillViewDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLIonInfiniteScrollElement>>(ElementRef);

  /** The number of rows listed; a change is the moment to look again. */
  @Input({ alias: 'appFillView', required: true }) rowCount = 0;

  /** Asks for the next page, with the scroll row to tell when the load is over. */
  @Output() readonly fillView = new EventEmitter<ScrollRowEvent>();

  ngOnChanges(): void {
    requestAnimationFrame(() => void this.lookAgain());
  }

  private async lookAgain(): Promise<void> {
    const scrollRow = this.host.nativeElement;
    const content = scrollRow.closest('ion-content');
    if (scrollRow.disabled || !scrollRow.isConnected || !content || this.rowCount === 0) {
      return;
    }
    const scroller = await content.getScrollElement();
    // Nothing laid out (a page not shown yet): there is no view to fill.
    if (scroller.clientHeight === 0) {
      return;
    }
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (left <= SCROLL_ROW_THRESHOLD_PX) {
      this.fillView.emit({ target: scrollRow });
    }
  }
}
