/*
 * Renders the picker header and scroll row through their module and checks what they show and
 * report. The host component binds their inputs and writes each output into a field, so a test
 * calls `host` with an optional search text and hint, acts on the DOM and then reads `state`.
 * Typing and scrolling are stood in for by events dispatched on the Ionic elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, SearchbarCustomEvent } from '@ionic/angular';

import { renderIonic } from '@testing/ionic-render';
import { provideTestTranslation } from '@testing/translation';
import { ScrollRowEvent } from './paged-search';
import { PickerLayoutModule } from './picker-layout.module';

@Component({
  template: `<app-picker-header
      heading="Unit Search"
      [searchText]="searchText"
      [searchPlaceholder]="placeholder"
      (searchInput)="typed.push($event.detail.value)"
      (closeRequest)="closes = closes + 1"
    ></app-picker-header>
    <ion-content>
      <ion-list></ion-list>
      <app-picker-scroll-row
        [rowCount]="0"
        [disabled]="false"
        loadingText="Loading more data..."
        (loadMore)="asked.push($event)"
      ></app-picker-scroll-row>
    </ion-content>`,
  imports: [IonicModule, PickerLayoutModule],
})
class PickerHostComponent {
  searchText?: string;
  placeholder?: string;
  closes = 0;
  typed: (string | null | undefined)[] = [];
  asked: ScrollRowEvent[] = [];
}

async function host(searchText?: string, placeholder?: string) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), PickerHostComponent],
    // The close button's name goes through the translation tables.
    providers: [provideTestTranslation('en')],
  });
  const fixture = TestBed.createComponent(PickerHostComponent);
  // Both texts are set before `renderIonic`, so the header is first drawn with them; an undefined
  // search text is what leaves the search bar out.
  fixture.componentInstance.searchText = searchText;
  fixture.componentInstance.placeholder = placeholder;
  await renderIonic(fixture);
  return { fixture, root: fixture.nativeElement as HTMLElement, state: fixture.componentInstance };
}

describe('PickerLayoutModule', () => {
  it('shows the title and reports a tap on the close button; without a search text there is no search bar', async () => {
    const { root, state } = await host();
    expect(root.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Unit Search');
    // The search bar has a toolbar of its own, so a single toolbar means that no empty one is left
    // under the title.
    expect(root.querySelectorAll('ion-header ion-toolbar')).toHaveLength(1);
    expect(root.querySelector('ion-searchbar')).toBeNull();
    root.querySelector<HTMLElement>('ion-button.close')?.click();
    expect(state.closes).toBe(1);
  });

  // An undefined hint must not overwrite the default of `ion-searchbar`, which is `Search`.
  it.each([
    { case: 'a hint of its own', placeholder: 'بحث', shown: 'بحث' },
    { case: 'no hint, keeping the search bar’s own', placeholder: undefined, shown: 'Search' },
  ])('shows the search bar with the search text and $case, and reports what is typed', async (row) => {
    const { root, state } = await host('Palm', row.placeholder);
    // The sibling selector checks the place too: the search bar must be in a toolbar that directly
    // follows another one.
    const searchbar = root.querySelector(
      'ion-header ion-toolbar + ion-toolbar ion-searchbar',
    ) as HTMLIonSearchbarElement;
    expect(searchbar.value).toBe('Palm');
    expect(searchbar.placeholder).toBe(row.shown);
    // The host's handler reads `detail.value`, so the event has to carry the text there, as
    // Ionic's own does.
    searchbar.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'Palm Gr' } }) as unknown as SearchbarCustomEvent,
    );
    expect(state.typed).toEqual(['Palm Gr']);
  });

  it('keeps the scroll row inside the content and asks for the next page with the row to free', async () => {
    const { root, state } = await host();
    const scrollRow = root.querySelector('ion-content ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    // This is the same distance as `SCROLL_ROW_THRESHOLD_PX`, by which `FillViewDirective` judges
    // that the end of the list is in view. Change both together, or the row and the directive will
    // disagree on where the end is.
    expect(scrollRow.getAttribute('threshold')).toBe('5px');
    // The directive finds its scroller through the closest `ion-content` and asks nothing without
    // one, so the wrapping component must stay inside the content.
    expect(scrollRow.closest('ion-content')).not.toBeNull();
    expect(root.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingspinner')).toBe('bubbles');
    // With a `rowCount` of 0 the directive stays quiet, so the one entry in `asked` can only come
    // from this event.
    scrollRow.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(state.asked).toHaveLength(1);
    // The target must be the row element itself, since the list calls `complete` on it when the
    // load is over.
    expect(state.asked[0].target).toBe(scrollRow);
  });
});
