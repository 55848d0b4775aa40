/*
 * Opens the category picker for one home and checks its request, the result of a tap and its
 * handling of failed or malformed answers. Each case answers the request that opening the picker
 * sends, then reads the page, the alerts or the dismissals.
 */
import { renderPicker, rmError, verifyRequests } from '@testing/picker-testing';
import { TicketCategorySearchPageModule } from './ticket-category-search.module';
import { RentalsTicketCategorySearchPage } from './ticket-category-search.page';

/**
 * The reference id 'u 1' holds a blank to show that it is escaped as %20. The status appears
 * twice, once for each accepted value.
 */
const URL = '/api/category?belongsTo=Home&home=u%201&status=active&status=inactive';

const open = (lang: 'en' | 'ar' = 'en') =>
  renderPicker(TicketCategorySearchPageModule, RentalsTicketCategorySearchPage, {
    platform: 'rm',
    lang,
    inputs: { ticketBelongsTo: 'Home', ticketBelongsToRefId: 'u 1' },
  });

describe('RentalsTicketCategorySearchPage', () => {
  afterEach(verifyRequests);

  it('lists the rows of the answer and closes with the tapped category and its sub-categories', async () => {
    const picker = await open();
    await picker.answer(URL, {
      rows: [{ _id: 'c1', name: 'Electrical', subCategory: [{ _id: 's1', name: 'Wiring' }] }],
    });
    // No row is marked as chosen until one is tapped.
    expect(picker.chosen()).toBe('');
    await picker.tap('Electrical');
    expect(picker.dismissals).toEqual([
      {
        data: { name: 'Electrical', ticketCategory: 'c1', subCategory: [{ _id: 's1', name: 'Wiring' }] },
        role: undefined,
      },
    ]);
  });

  it('shows its texts in Arabic, and a failure with the server’s message', async () => {
    const picker = await open('ar');
    await picker.fail(URL, 500, rmError('Categories unavailable'));
    expect(picker.text('ion-title')).toBe('اختر فئة التذكرة');
    expect(picker.text('.empty')).toBe('لا توجد فئات متاحة');
    expect(picker.alerts).toEqual([['', 'Categories unavailable']]);
  });

  // The rows are missing in the first two bodies, and an object or a text in the others. The text
  // matters because it has a length, as a list does, and could pass a looser check.
  it.each([{ data: [] }, {}, { rows: {} }, { rows: 'Electrical' }])(
    'treats the malformed answer %j as a failed load: no spinner, the empty text and the failure alert',
    async (body) => {
      const picker = await open();
      await picker.answer(URL, body);
      expect(picker.spinnerShown()).toBe(false);
      expect(picker.text('.empty')).toBe('No Category Available');
      // These answers carry no server message, so the alert's text is undefined, but the alert
      // still appears.
      expect(picker.alerts).toEqual([['', undefined]]);
    },
  );
});
