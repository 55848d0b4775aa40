/*
 * Tests the material picker through its module, answering its requests by exact url. The cases
 * cover where paging ends, how a choice travels in and out, and how a failure is shown.
 */
import { renderPicker, rmError, verifyRequests } from '@testing/picker-testing';
import { MaterialSearchPageModule } from './material-search.module';
import { RentalsMaterialSearchPage } from './material-search.page';

/**
 * The limit of 15 and the fixed filters are part of the match, so changing the picker's query
 * means changing this too.
 */
const url = (page: number, searchText = '') =>
  `/api/product-and-service?type=inventory&searchText=${searchText}&page=${page}&limit=15&status=active`;

const products = (...names: string[]) =>
  names.map((name) => ({ _id: `m-${name}`, name, sku: `SKU-${name}` }));

const open = (inputs?: Record<string, unknown>) =>
  renderPicker(MaterialSearchPageModule, RentalsMaterialSearchPage, { platform: 'rm', lang: 'ar', inputs });

describe('RentalsMaterialSearchPage', () => {
  afterEach(verifyRequests);

  // The edges of a 15-row page: 15 rows fill one page, 16 need ceil(16 / 15) = 2, and 0 still
  // costs one request.
  it.each([
    { count: 15, pages: 1 },
    { count: 16, pages: 2 },
    { count: 0, pages: 1 },
  ])('with count $count asks for $pages page(s)', async ({ count, pages }) => {
    const picker = await open();
    for (let page = 1; page <= pages; page += 1) {
      if (page > 1) {
        await picker.scrollToEnd();
      }
      await picker.answer(url(page), { rows: count ? products(`p${page}`) : [], count });
    }
    expect(picker.scrollRowShown()).toBe(false);
  });

  it('shows the opener’s product as chosen, its texts translated, and closes with the tapped product whole', async () => {
    const picker = await open({ productId: 'm-Pipe' });
    expect(picker.text('ion-title')).toBe('البحث عن مادة');
    await picker.answer(url(1), { rows: products('Cement', 'Pipe'), count: 2 });
    expect(picker.chosen()).toBe('m-Pipe');

    // Picks a product other than the preset one, so the dismissal must carry the new choice.
    await picker.tap('Cement');
    expect(picker.dismissals).toEqual([
      { data: { _id: 'm-Cement', name: 'Cement', sku: 'SKU-Cement' }, role: undefined },
    ]);
  });

  it('shows a failure with the server’s message', async () => {
    const picker = await open({ productId: '' });
    await picker.fail(url(1), 500, rmError('No products'));
    expect(picker.alerts).toEqual([['', 'No products']]);
    expect(picker.chosen()).toBe('');
  });
});
