/*
 * Tests the unit picker through its rendered page: each request is matched by its full address and
 * answered or failed by hand, then the rows, alerts and closing result are compared.
 */
import { bmError, renderPicker, verifyRequests } from '@testing/picker-testing';
import { UnitSearchPageModule } from './unit-search.module';
import { BuildingUnitSearchPage } from './unit-search.page';

/**
 * Unlike the tickets list, the first page here sends skip=0 and not an empty value.
 */
const url = (skip: number, searchText = '') =>
  `/api/home?limit=10&searchText=${searchText}&skip=${skip}&status=active`;
const answer = (rows: object[], skip: number, current: number, total: number) => ({
  data: { data: rows, query: { skip, current, total } },
});

describe('BuildingUnitSearchPage', () => {
  afterEach(verifyRequests);

  it('lists "A101, Palm" rows 10 at a time and closes with the label and id of the tapped unit', async () => {
    const picker = await renderPicker(UnitSearchPageModule, BuildingUnitSearchPage, {
      platform: 'bm',
      inputs: { id: 'u2', name: 'B Lotus' },
    });
    // One row is enough to stand for a full page: current 10 of total 12 is what makes scrolling
    // ask for skip 10, and 12 of 12 then ends the paging.
    await picker.answer(url(0), answer([{ _id: 'u1', block: 'A', door: '101', name: 'Palm' }], 0, 10, 12));
    await picker.scrollToEnd();
    await picker.answer(url(10), answer([{ _id: 'u2', block: 'B', door: '', name: 'Lotus' }], 10, 12, 12));
    expect(picker.rows()).toEqual(['A101, Palm', 'B Lotus']);
    // The choice follows the id given as input, even though its row arrives only with the second
    // page.
    expect(picker.chosen()).toBe('u2');
    expect(picker.scrollRowShown()).toBe(false);

    await picker.tap('B Lotus');
    // With an empty door, the row reads "B Lotus" while the name handed back is "B, Lotus".
    expect(picker.dismissals).toEqual([
      { data: { ticketBelongsToName: 'B, Lotus', ticketBelongsToRefId: 'u2' }, role: undefined },
    ]);
  });

  it('shows the fixed English "No Unit Available" under Arabic, and a failure with the server’s error', async () => {
    const picker = await renderPicker(UnitSearchPageModule, BuildingUnitSearchPage, {
      platform: 'bm',
      lang: 'ar',
    });
    await picker.answer(url(0), answer([], 0, 0, 0));
    expect(picker.text('.empty')).toBe('No Unit Available');

    await picker.search('A');
    // A search starts again from skip 0, now with the typed text in the query.
    await picker.fail(url(0, 'A'), 500, bmError('Units unavailable'));
    expect(picker.alerts).toEqual([['', 'Units unavailable']]);
  });
});
