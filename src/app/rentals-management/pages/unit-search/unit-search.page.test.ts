/*
 * Drives the unit picker through its real module, with the server's answers supplied by each test.
 * A test opens the picker, answers or fails the exact URL it must have requested, then checks the
 * rows, scroll row, texts or dismissal. The order matters: a page is requested by opening,
 * scrolling or searching, and must be answered before its rows can be checked.
 */
import { renderPicker, rmError, verifyRequests } from '@testing/picker-testing';
import { UnitSearchPageModule } from './unit-search.module';
import { RentalsUnitSearchPage } from './unit-search.page';

/**
 * Ids are derived from the door, so door "101" becomes `u-101`, the id a pick of that row must
 * return.
 */
const units = (...doors: string[]) =>
  doors.map((door) => ({ _id: `u-${door}`, block: 'A', door, name: 'Palm' }));

const open = (inputs?: Record<string, unknown>) =>
  renderPicker(UnitSearchPageModule, RentalsUnitSearchPage, { platform: 'rm', inputs });

describe('RentalsUnitSearchPage', () => {
  afterEach(verifyRequests);

  it('lists rows as "A-101, Palm" and closes with "A101, Palm" and the id', async () => {
    const picker = await open({ id: 'u-102', name: 'A102, Palm' });
    await picker.answer('/api/home?limit=15&q=&page=1&status=active', {
      rows: units('101', '102'),
      count: 2,
    });
    expect(picker.rows()).toEqual(['A-101, Palm', 'A-102, Palm']);
    expect(picker.chosen()).toBe('u-102');

    await picker.tap('A-101');
    expect(picker.dismissals).toEqual([
      { data: { ticketBelongsToName: 'A101, Palm', ticketBelongsToRefId: 'u-101' }, role: undefined },
    ]);
  });

  it('keeps the opener’s project in every request, the first page of a new search included', async () => {
    const picker = await open({ projectId: 'p 1' });
    // The space in "p 1" shows that the project id is encoded in the URL, as `p%201`.
    await picker.answer('/api/home?limit=15&q=&page=1&status=active&projects=p%201', {
      rows: units('101'),
      count: 40,
    });
    await picker.scrollToEnd();
    await picker.answer('/api/home?limit=15&q=&page=2&status=active&projects=p%201', {
      rows: units('201'),
      count: 40,
    });
    // Page 2 is already loaded here, so the new search must go back to page 1 and replace the old
    // rows, not append to them.
    await picker.search('Palm');
    await picker.answer('/api/home?limit=15&q=Palm&page=1&status=active&projects=p%201', {
      rows: units('301'),
      count: 1,
    });
    expect(picker.rows()).toEqual(['A-301, Palm']);
  });

  it('with 40 units keeps the scroll row until the third page is in', async () => {
    const picker = await open();
    // 40 units at 15 a page need three pages: 2 × 15 = 30 leaves some over, 3 × 15 = 45 does not.
    // Each answer holds just one row, so the end must follow from the page and the count, not from
    // the rows received.
    for (const page of [1, 2, 3]) {
      expect(picker.scrollRowShown()).toBe(true);
      // Opening the picker already requests page 1; only pages 2 and 3 need a scroll.
      if (page > 1) {
        await picker.scrollToEnd();
      }
      await picker.answer(`/api/home?limit=15&q=&page=${page}&status=active`, {
        rows: units(`${page}01`),
        count: 40,
      });
    }
    expect(picker.scrollRowShown()).toBe(false);
    expect(picker.rows()).toHaveLength(3);
  });

  it('shows "No Unit Available" for an empty answer, but not while a search is on its way', async () => {
    const picker = await open();
    expect(picker.text('.empty')).toBeUndefined();
    await picker.answer('/api/home?limit=15&q=&page=1&status=active', { rows: [], count: 0 });
    expect(picker.text('.empty')).toBe('No Unit Available');
    expect(picker.scrollRowShown()).toBe(false);

    // The previous answer was empty, so this proves that the text goes away while the new request
    // is pending.
    await picker.search('x');
    expect(picker.text('.empty')).toBeUndefined();
    expect(picker.spinnerShown()).toBe(true);
    await picker.fail(
      '/api/home?limit=15&q=x&page=1&status=active',
      403,
      rmError("You don't have permission for this operation!"),
    );
    expect(picker.alerts).toEqual([['', "You don't have permission for this operation!"]]);
    expect(picker.spinnerShown()).toBe(false);
  });
});
