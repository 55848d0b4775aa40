/*
 * Checks the category picker of building-management tickets from request to result. The opener's
 * inputs decide the query, the answer has to be a plain array of categories, and a tap or the
 * close button decides what the opener gets back. Failed loads and answers of the wrong shape must
 * both end the spinner and leave an empty list.
 */
import { bmError, renderPicker, verifyRequests } from '@testing/picker-testing';
import { TicketCategorySearchPageModule } from './ticket-category-search.module';
import { BuildingTicketCategorySearchPage } from './ticket-category-search.page';

const PLUMBING = {
  _id: 'c1',
  name: 'Plumbing',
  status: 'active',
  subCategory: [{ _id: 's1', name: 'Leak' }],
};
/**
 * Inactive and without sub-categories: it must still be listed and must return an empty array
 * rather than nothing.
 */
const PAINTING = { _id: 'c2', name: 'Painting', status: 'inactive', subCategory: [] };

/**
 * English unless a test says otherwise; the language matters to the test of fixed texts.
 */
const open = (inputs: Record<string, unknown>, lang: 'en' | 'ar' = 'en') =>
  renderPicker(TicketCategorySearchPageModule, BuildingTicketCategorySearchPage, {
    platform: 'bm',
    inputs,
    lang,
  });

describe('BuildingTicketCategorySearchPage', () => {
  afterEach(verifyRequests);

  it.each([
    {
      pick: 'Plumbing',
      result: { name: 'Plumbing', ticketCategory: 'c1', subCategory: [{ _id: 's1', name: 'Leak' }] },
    },
    { pick: 'Painting', result: { name: 'Painting', ticketCategory: 'c2', subCategory: [] } },
  ])(
    'lists active and inactive categories of the project and closes with $pick and its sub-categories',
    async ({ pick, result }) => {
      // "Painting" is already chosen when the picker opens, so the second case taps the current
      // choice again and still expects a full result.
      const picker = await open({
        ticketBelongsTo: 'Project',
        ticketBelongsToRefId: 'p1',
        ticketCategory: 'c2',
        name: 'Painting',
      });
      // The kind of place also names the id parameter: "Project" gives `project=p1`, "Home" gives
      // `home=u1`. `status` is repeated, once per wanted value.
      await picker.answer('/api/category?belongsTo=Project&project=p1&status=active&status=inactive', [
        PLUMBING,
        PAINTING,
      ]);
      expect(picker.rows()).toEqual(['Plumbing', 'Painting']);
      expect(picker.chosen()).toBe('c2');

      await picker.tap(pick);
      expect(picker.dismissals).toEqual([{ data: result, role: undefined }]);
    },
  );

  it('shows the English empty text under Arabic once a unit without categories has answered', async () => {
    const picker = await open({ ticketBelongsTo: 'Home', ticketBelongsToRefId: 'u1' }, 'ar');
    expect(picker.spinnerShown()).toBe(true);
    // While the answer is pending the list is empty as well, so the empty text must wait or it
    // would claim too early that there are no categories.
    expect(picker.text('.empty')).toBeUndefined();
    await picker.answer('/api/category?belongsTo=Home&home=u1&status=active&status=inactive', []);
    // Title and empty text are expected in English although the app runs in Arabic.
    expect(picker.text('ion-title')).toBe('Select Ticket Category');
    expect(picker.text('.empty')).toBe('No Category Available');
  });

  it('shows a failure under an empty header, then the empty text; the close button returns nothing', async () => {
    const picker = await open({ ticketBelongsTo: 'Home', ticketBelongsToRefId: 'u1', ticketCategory: 'c1' });
    await picker.fail(
      '/api/category?belongsTo=Home&home=u1&status=active&status=inactive',
      500,
      bmError('Categories unavailable'),
    );
    expect(picker.alerts).toEqual([['', 'Categories unavailable']]);
    expect(picker.text('.empty')).toBe('No Category Available');
    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });

  // An empty object, a list wrapped in `data` and a list under another key: each is a successful
  // response whose body is not itself an array.
  it.each([{}, { data: [] }, { rows: [PLUMBING] }])(
    'treats the answer %j, which is not a list, as a failed load',
    async (body) => {
      const picker = await open({ ticketBelongsTo: 'Home', ticketBelongsToRefId: 'u1' });
      await picker.answer('/api/category?belongsTo=Home&home=u1&status=active&status=inactive', body);
      expect(picker.spinnerShown()).toBe(false);
      expect(picker.rows()).toEqual([]);
      // These bodies carry no server error text, so the alert opens with an undefined message.
      expect(picker.alerts).toEqual([['', undefined]]);
    },
  );
});
