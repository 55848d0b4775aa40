/*
 * Drives the rendered material picker by answering or failing its requests at their exact URLs,
 * then checks rows, scroll row, alerts and dismissals. The order of steps matters: the second
 * request of each test follows from the scroll or search just before it.
 */
import { bmError, renderPicker, verifyRequests } from '@testing/picker-testing';
import { MaterialSearchPageModule } from './material-search.module';
import { BuildingMaterialSearchPage } from './material-search.page';

/**
 * Only the skip and the search text vary, so a changed page size, type or status breaks the match.
 */
const url = (skip: number, searchText = '') =>
  `/api/product-and-service?type=inventory&searchText=${searchText}&skip=${skip}&limit=10&status=active`;

/**
 * The price and nested tax are not needed to show a row; they let the dismissal check catch a
 * picker that drops or reshapes fields.
 */
const cement = { _id: 'm1', name: 'Cement', type: 'inventory', unitPrice: 420, tax: { rate: 18 } };

describe('BuildingMaterialSearchPage', () => {
  afterEach(verifyRequests);

  it('pages by skip 0, 10, … and closes with the product exactly as the server gave it', async () => {
    const picker = await renderPicker(MaterialSearchPageModule, BuildingMaterialSearchPage, {
      platform: 'bm',
      lang: 'ar',
    });
    expect(picker.text('ion-title')).toBe('Material search');
    // With current 10 of total 11 one row is still to come, so scrolling must ask for skip 10;
    // that answer reaches 11 of 11 and hides the scroll row.
    await picker.answer(url(0), { data: [cement], query: { skip: 0, current: 10, total: 11 } });
    expect(picker.chosen()).toBeUndefined();

    await picker.scrollToEnd();
    expect(picker.text('ion-infinite-scroll-content')).toContain('Loading more data...');
    await picker.answer(url(10), {
      data: [{ _id: 'm2', name: 'Sand' }],
      query: { skip: 10, current: 11, total: 11 },
    });
    expect(picker.scrollRowShown()).toBe(false);

    await picker.tap('Cement');
    expect(picker.dismissals).toEqual([{ data: cement, role: undefined }]);
  });

  it('a new search empties the list and shows the scroll row again; a failure keeps the picker open', async () => {
    const picker = await renderPicker(MaterialSearchPageModule, BuildingMaterialSearchPage, {
      platform: 'bm',
    });
    await picker.answer(url(0), { data: [cement], query: { skip: 0, current: 1, total: 1 } });
    expect(picker.scrollRowShown()).toBe(false);

    await picker.search('pipe');
    expect(picker.rows()).toEqual([]);
    expect(picker.scrollRowShown()).toBe(true);
    await picker.fail(url(0, 'pipe'), 500, bmError('Products unavailable'));
    expect(picker.alerts).toEqual([['', 'Products unavailable']]);
    expect(picker.dismissals).toEqual([]);

    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
