import { openPicker, verifyRequests } from '../../../../testing/picker-testing';
import { TicketSubCategorySearchPageModule } from './ticket-sub-category-search.module';
import { BuildingTicketSubCategorySearchPage } from './ticket-sub-category-search.page';

const open = (inputs: Record<string, unknown>) =>
  openPicker(TicketSubCategorySearchPageModule, BuildingTicketSubCategorySearchPage, {
    platform: 'bm',
    lang: 'ar',
    inputs,
  });

describe('BuildingTicketSubCategorySearchPage', () => {
  // No request at all: the list comes from the chosen category.
  afterEach(verifyRequests);

  it('shows the category’s own sub-categories in their order and closes with the tapped one', async () => {
    const picker = await open({
      subCategories: [
        { _id: 's2', name: 'Tap' },
        { _id: 's1', name: 'Leak' },
      ],
      ticketSubCategory: 's1',
      name: 'Leak',
    });
    expect(picker.rows()).toEqual(['Tap', 'Leak']);
    expect(picker.chosen()).toBe('s1');
    expect(picker.text('ion-title')).toBe('Select Ticket Sub Category');

    await picker.tap('Tap');
    expect(picker.dismissals).toEqual([{ data: { name: 'Tap', ticketSubCategory: 's2' }, role: undefined }]);
  });

  it('given an empty list shows its empty text at once, with no spinner; the close button returns nothing', async () => {
    const picker = await open({ subCategories: [], ticketSubCategory: 's1', name: 'Leak' });
    expect(picker.text('.empty')).toBe('No Sub-Category Available');
    expect(picker.spinnerShown()).toBe(false);
    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
