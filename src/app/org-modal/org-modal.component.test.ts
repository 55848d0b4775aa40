/*
 * Renders the organisation, project and unit chooser and drives it through its DOM: rows are
 * tapped, text is typed, and what it closes with is read from a stubbed modal controller. Searches
 * and loading overlays are stubbed too, so a test decides when and in which order answers arrive.
 * Time is faked, because typed text is searched after a debounce; a test therefore answers a
 * search, calls settle and then reads the rows.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, LoadingController, ModalController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { renderIonic } from '@testing/ionic-render';
import { provideTestTranslation } from '@testing/translation';
import { AlertService } from '@core/alert.service';
import { Listing, ProjectSummary } from '../login/search-project.model';
import { SearchProjectService } from '../login/search-project.service';
import { BUILT_IN_ORGANIZATIONS } from './built-in-organizations';
import { OrgModalComponent, OrgModalType } from './org-modal.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

/** One search the chooser started: its arguments and the answer the test hands back. */
interface Search {
  /**
   * In call order, so args[1] is the search text and the last entry is the id of the owning
   * organisation or project.
   */
  args: unknown[];
  /**
   * A Subject lets a test answer late, fail or leave the search pending, and its observed flag
   * tells whether the chooser still listens.
   */
  answer: Subject<unknown>;
}

/**
 * Stands in for the search service. Each call gets a Subject of its own, so two overlapping
 * searches can be answered in either order.
 */
class SearchStub {
  readonly searches: Search[] = [];
  searchProject(...args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.searches.push({ args, answer });
    return answer;
  }
  last(): Search {
    // Undefined while nothing has been searched, which is the case for the organisation kind.
    return this.searches[this.searches.length - 1];
  }
}

/**
 * Stands in for Ionic's loading controller, one level below the chooser: its LoadingOverlay
 * service is not replaced, so the tests also cover how that service creates, presents and
 * dismisses overlays.
 */
class LoadingStub {
  readonly overlays: {
    options: unknown;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  }[] = [];
  /**
   * Asynchronous like Ionic's own create, so an overlay is recorded at once but reaches its caller
   * after a promise turn.
   */
  create = vi.fn(async (options: unknown) => {
    const overlay = {
      options,
      present: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    this.overlays.push(overlay);
    return overlay;
  });
  /** Overlays presented and not dismissed. */
  showing(): number {
    // Derived from the recorded calls, so an overlay that was created but not presented does not
    // count as showing.
    return this.overlays.filter((o) => o.present.mock.calls.length > 0 && o.dismiss.mock.calls.length === 0)
      .length;
  }
}

/**
 * Deliberately sorted neither by id nor by name, so a chooser that reordered the answer would fail
 * the row checks.
 */
const PROJECTS: ProjectSummary[] = [
  { _id: 'p-2', name: 'Maple Court' },
  { _id: 'p-1', name: 'Harbour View Towers' },
];

/**
 * The second unit has no floor, which gives the label "B -  - 7" with two spaces in the middle:
 * the separators stay when a part is empty.
 */
const UNITS: Listing[] = [
  { _id: 'l-1', block: 'A', floor: '1', door: '101', homes: ['h-1'] },
  { _id: 'l-2', block: 'B', floor: '', door: '7', homes: [] },
];

/**
 * Builds the chooser with its stubs and returns them together with readers and actions on the
 * rendered DOM. The readers query afresh at each call, so they show the state after the latest
 * render.
 */
async function open(modalType: OrgModalType, id?: string, lang: 'en' | 'ar' = 'en') {
  const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
  const search = new SearchStub();
  const loading = new LoadingStub();
  const alerts = { presentAlert: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    declarations: [OrgModalComponent],
    imports: [TranslationPipe, IonicModule.forRoot({ mode: 'md' })],
    providers: [
      provideTestTranslation(lang),
      { provide: ModalController, useValue: modalCtrl },
      { provide: SearchProjectService, useValue: search },
      { provide: LoadingController, useValue: loading },
      { provide: AlertService, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(OrgModalComponent);
  // Both inputs must be set before the first render, because ngOnInit takes the title from the
  // kind and starts the first search with the id.
  fixture.componentInstance.modalType = modalType;
  fixture.componentInstance.id = id;
  await renderIonic(fixture);
  const root = fixture.nativeElement as HTMLElement;

  /** Lets pending promises run, then shows the result. */
  const settle = async () => {
    // Advancing by zero runs waiting promises without bringing the 250 ms debounce nearer. It is
    // needed after an answer, since the chooser waits for its overlay to go before it stores the
    // rows.
    await vi.advanceTimersByTimeAsync(0);
    await renderIonic(fixture);
  };
  return {
    fixture,
    modalCtrl,
    search,
    loading,
    alerts,
    settle,
    title: () => root.querySelector('ion-title')?.textContent?.trim(),
    closeSlot: () => root.querySelector('ion-buttons')?.getAttribute('slot'),
    rows: () => [...root.querySelectorAll('ion-item ion-radio')].map((radio) => radio.textContent?.trim()),
    emptyText: () => root.querySelector('.empty')?.textContent?.trim(),
    hasSearchbar: () => root.querySelector('ion-searchbar') !== null,
    // Throws when there is no such row, whereas tapClose does nothing if the icon is missing and
    // leaves the failure to the assertion that follows.
    tapRow: (index: number) => root.querySelectorAll<HTMLElement>('ion-item ion-radio')[index].click(),
    tapClose: () => root.querySelector<HTMLElement>('.close-button')?.click(),
    /** Types into the search bar's own input, as a user would. */
    type: (text: string) => {
      const input = root.querySelector<HTMLInputElement>('ion-searchbar input');
      if (!input) {
        throw new Error('no search bar');
      }
      // Setting the value from code fires no event, so the input event has to be dispatched by
      // hand for the search bar to notice the text.
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
  };
}

// Faked before the chooser is built, so the debounce timer runs on the clock that the tests
// advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrgModalComponent, organisations', () => {
  it('lists the two built-in organisations without asking any server, and closes with the tapped entry', async () => {
    const chooser = await open('org');
    expect(chooser.title()).toBe('Select an organization');
    expect(chooser.hasSearchbar()).toBe(false);
    expect(chooser.rows()).toEqual([
      BUILT_IN_ORGANIZATIONS.bm.organization.name,
      BUILT_IN_ORGANIZATIONS.rm.organization.name,
    ]);
    // An empty list of searches and an untouched loading controller together show that this kind
    // opens without a request or an overlay.
    expect(chooser.search.searches).toEqual([]);
    expect(chooser.loading.create).not.toHaveBeenCalled();

    chooser.tapRow(1);
    await chooser.settle();
    expect(chooser.modalCtrl.dismiss).toHaveBeenCalledWith(BUILT_IN_ORGANIZATIONS.rm, 'org');
  });
});

describe('OrgModalComponent, searched lists', () => {
  it.each([
    {
      kind: 'project' as const,
      title: 'Select a project',
      args: ['projects', '', 0, 'organization', 'org-1'],
      answer: { data: PROJECTS },
      rows: ['Maple Court', 'Harbour View Towers'],
      chosen: PROJECTS[1],
      owner: 'org-1',
    },
    {
      kind: 'door' as const,
      title: 'Select a unit',
      args: ['listings', '', 0, 'project', 'p-1'],
      answer: { listingsWithHomes: UNITS },
      rows: ['A - 1 - 101', 'B -  - 7'],
      chosen: UNITS[1],
      owner: 'p-1',
    },
  ])('$kind: searches at once, lists the answer in its order and closes with the tapped row', async (row) => {
    const chooser = await open(row.kind, row.owner);
    expect(chooser.title()).toBe(row.title);
    expect(chooser.search.searches.map((s) => s.args)).toEqual([row.args]);
    expect(chooser.loading.create).toHaveBeenCalledWith(
      expect.objectContaining({ spinner: 'lines', id: 'orgModalLoading' }),
    );

    // The Subject emits but does not complete: the first value alone has to hide the overlay and
    // fill the list.
    chooser.search.last().answer.next(row.answer);
    await chooser.settle();
    expect(chooser.loading.showing()).toBe(0);
    expect(chooser.rows()).toEqual(row.rows);

    // The chosen radio's value is an index into the listed array, so row 1 must close with the
    // second record itself, not with its label.
    chooser.tapRow(1);
    await chooser.settle();
    expect(chooser.modalCtrl.dismiss).toHaveBeenCalledWith(row.chosen, row.kind);
  });

  it.each([
    { kind: 'project' as const, lang: 'en' as const, text: 'No Projects Available', empty: { data: [] } },
    {
      kind: 'door' as const,
      lang: 'en' as const,
      text: 'No Doors Available',
      empty: { listingsWithHomes: [] },
    },
    { kind: 'project' as const, lang: 'ar' as const, text: 'لا توجد مشاريع متاحة', empty: { data: [] } },
  ])('$kind under $lang shows "$text" while searching and for an empty answer', async (row) => {
    // The lists start out empty, so the same text stands before any answer and after an empty one.
    const chooser = await open(row.kind, 'x', row.lang);
    expect(chooser.emptyText()).toBe(row.text);
    chooser.search.last().answer.next(row.empty);
    await chooser.settle();
    expect(chooser.emptyText()).toBe(row.text);
    expect(chooser.rows()).toEqual([]);
  });

  it('searches once the user has stopped typing for 250 ms, also for an emptied bar', async () => {
    const chooser = await open('project', 'org-1');
    chooser.search.last().answer.next({ data: PROJECTS });
    await chooser.settle();

    // "Ma" is typed at 0 ms and "Map" at 200 ms, which restarts the wait. At 449 ms there is still
    // just the opening search; at 450 ms "Map" is searched, and "Ma" never is.
    chooser.type('Ma');
    await vi.advanceTimersByTimeAsync(200);
    chooser.type('Map');
    await vi.advanceTimersByTimeAsync(249);
    expect(chooser.search.searches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chooser.search.searches.map((s) => s.args[1])).toEqual(['', 'Map']);
    expect(chooser.fixture.componentInstance.searchText).toBe('Map');

    chooser.search.last().answer.next({ data: [PROJECTS[0]] });
    await chooser.settle();
    expect(chooser.rows()).toEqual(['Maple Court']);

    // An emptied bar is a text like any other, so it repeats the opening search instead of being
    // skipped.
    chooser.type('');
    await vi.advanceTimersByTimeAsync(250);
    expect(chooser.search.last().args).toEqual(['projects', '', 0, 'organization', 'org-1']);
  });

  it('lists only the answer for the latest text, even when an earlier answer comes last', async () => {
    const chooser = await open('door', 'p-1');
    const first = chooser.search.last();
    chooser.type('B');
    await vi.advanceTimersByTimeAsync(250);
    const second = chooser.search.last();

    // The newer search has already unsubscribed from the older one, so the older answer reaches
    // nobody and cannot overwrite the single row with both units.
    second.answer.next({ listingsWithHomes: [UNITS[1]] });
    first.answer.next({ listingsWithHomes: UNITS });
    await chooser.settle();

    expect(chooser.rows()).toEqual(['B -  - 7']);
    expect(first.answer.observed).toBe(false);
    // Each search had an overlay of its own. The first never got an answer, so its overlay was
    // hidden when its subscription was torn down.
    expect(chooser.loading.overlays).toHaveLength(2);
    expect(chooser.loading.showing()).toBe(0);
  });

  it('keeps the rows of the previous answer after a failed search, and says so', async () => {
    const chooser = await open('project', 'org-1');
    chooser.search.last().answer.next({ data: PROJECTS });
    await chooser.settle();

    chooser.type('zz');
    await vi.advanceTimersByTimeAsync(250);
    chooser.search.last().answer.error({ status: 500, error: { error: 'database down' } });
    await chooser.settle();

    // A failure leaves the stored list alone, so the old rows stand beside the new text "zz". The
    // alert carries the chooser's fixed message, not the server's "database down".
    expect(chooser.rows()).toEqual(['Maple Court', 'Harbour View Towers']);
    expect(chooser.alerts.presentAlert).toHaveBeenCalledExactlyOnceWith(
      '',
      'something went wrong please try again',
    );
    expect(chooser.loading.showing()).toBe(0);
    expect(chooser.fixture.componentInstance.searchText).toBe('zz');
  });
});

// The language is read once, in ngOnInit, so it has to be chosen when the chooser is opened.
describe('OrgModalComponent, toolbar', () => {
  it.each([
    { lang: 'en' as const, title: 'Select a project', slot: 'end' },
    { lang: 'ar' as const, title: 'اختر a project', slot: 'start' },
  ])('under $lang reads "$title" with the close icon at the $slot', async (row) => {
    const chooser = await open('project', 'org-1', row.lang);
    expect(chooser.title()).toBe(row.title);
    expect(chooser.closeSlot()).toBe(row.slot);
  });

  it('closes with neither data nor role from the close icon', async () => {
    const chooser = await open('org');
    chooser.tapClose();
    // An empty expectation matches a call without arguments; passing the kind as role here would
    // fail it.
    expect(chooser.modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
