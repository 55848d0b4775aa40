/*
 * Runs the project picker through its own module against faked HTTP answers. Each test opens the
 * picker, answers or fails the exact URL it should have asked for, then checks the rows, alerts or
 * dismissals. The order matters: a request has to be sent before it can be answered, and
 * `verifyRequests` closes every test.
 */
import { bmError, renderPicker, verifyRequests } from '@testing/picker-testing';
import { ProjectSearchPageModule } from './project-search.module';
import { BuildingProjectSearchPage } from './project-search.page';

/**
 * The request of a freshly opened picker: an empty search text and skip 0. Later pages and
 * searches differ from it in `skip` or `searchText`.
 */
const FIRST = '/api/project?limit=15&searchText=&skip=0&status=all';

/**
 * One server answer. The row ids follow from the names, so "Palm Court" gets the id "id-Palm
 * Court"; `query` is what the paging reads.
 */
const page = (names: string[], query: { skip: number; current: number; total: number }) => ({
  data: { searchResult: names.map((name) => ({ _id: `id-${name}`, name })), query },
});

const open = (inputs?: Record<string, unknown>) =>
  renderPicker(ProjectSearchPageModule, BuildingProjectSearchPage, { platform: 'bm', inputs });

describe('BuildingProjectSearchPage', () => {
  afterEach(verifyRequests);

  it('asks for the first 15 projects at once, with a spinner until they come, and marks none chosen', async () => {
    const picker = await open();
    expect(picker.spinnerShown()).toBe(true);
    await picker.answer(FIRST, page(['Palm Court', 'Cedar Heights'], { skip: 0, current: 2, total: 2 }));
    expect(picker.spinnerShown()).toBe(false);
    expect(picker.rows()).toEqual(['Palm Court', 'Cedar Heights']);
    expect(picker.chosen()).toBe('');
    expect(picker.scrollRowShown()).toBe(false);
    expect(picker.text('ion-title')).toBe('Project Search');
  });

  it("shows the opener's project as chosen and closes with the tapped row's name and id, no role", async () => {
    // The name passed in differs from the row's on purpose: the result below must carry the name
    // of the tapped row, not the text the opener held.
    const picker = await open({ id: 'id-Cedar Heights', name: 'old text' });
    await picker.answer(FIRST, page(['Palm Court', 'Cedar Heights'], { skip: 0, current: 2, total: 2 }));
    expect(picker.chosen()).toBe('id-Cedar Heights');

    await picker.tap('Cedar Heights');
    expect(picker.dismissals).toEqual([
      {
        data: { ticketBelongsToName: 'Cedar Heights', ticketBelongsToRefId: 'id-Cedar Heights' },
        role: undefined,
      },
    ]);
  });

  it('asks for the next page from the answered skip plus 15 and hides the scroll row at the last page', async () => {
    const picker = await open();
    // One row stands for a full page here. The next skip is the answered 0 plus 15, not the row
    // count of 1, and 15 of 20 leaves more to load.
    await picker.answer(FIRST, page(['A'], { skip: 0, current: 15, total: 20 }));
    expect(picker.scrollRowShown()).toBe(true);

    const scrollRow = await picker.scrollToEnd();
    // The spy has to be in place before the answer, since the answer is what completes the scroll
    // row.
    const complete = vi.spyOn(scrollRow, 'complete');
    await picker.answer(
      '/api/project?limit=15&searchText=&skip=15&status=all',
      page(['B'], { skip: 15, current: 20, total: 20 }),
    );

    expect(picker.rows()).toEqual(['A', 'B']);
    expect(complete).toHaveBeenCalled();
    // With `current` 20 equal to `total` 20 nothing is left to ask for.
    expect(picker.scrollRowShown()).toBe(false);
  });

  it('a new search text empties the list and starts again from skip 0, its text encoded', async () => {
    const picker = await open();
    // Two pages are loaded first, so a search that kept the old skip would ask for something other
    // than skip 0.
    await picker.answer(FIRST, page(['A'], { skip: 0, current: 15, total: 30 }));
    await picker.scrollToEnd();
    await picker.answer(
      '/api/project?limit=15&searchText=&skip=15&status=all',
      page(['B'], { skip: 15, current: 30, total: 30 }),
    );

    // An unencoded `&` would end the `searchText` parameter after "a"; encoded, the whole text
    // arrives as one value.
    await picker.search('a&b c');
    expect(picker.rows()).toEqual([]);
    expect(picker.spinnerShown()).toBe(true);
    await picker.answer(
      '/api/project?limit=15&searchText=a%26b%20c&skip=0&status=all',
      page(['a&b c'], { skip: 0, current: 1, total: 1 }),
    );
    expect(picker.rows()).toEqual(['a&b c']);
  });

  it("shows the server's error under an empty header and keeps the rows", async () => {
    const picker = await open();
    await picker.answer(FIRST, page(['A'], { skip: 0, current: 15, total: 30 }));
    const scrollRow = await picker.scrollToEnd();
    const complete = vi.spyOn(scrollRow, 'complete');
    await picker.fail(
      '/api/project?limit=15&searchText=&skip=15&status=all',
      500,
      bmError('Database unavailable'),
    );

    expect(picker.alerts).toEqual([['', 'Database unavailable']]);
    expect(picker.rows()).toEqual(['A']);
    // The scroll row must be completed on failure too, or its loading state would stay on.
    expect(complete).toHaveBeenCalled();
    expect(picker.dismissals).toEqual([]);
  });

  // The opener tells a cancelled picker by its undefined data, even when a project was already
  // chosen.
  it('the close button closes with nothing', async () => {
    const picker = await open({ id: 'id-A', name: 'A' });
    await picker.answer(FIRST, page(['A'], { skip: 0, current: 1, total: 1 }));
    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
