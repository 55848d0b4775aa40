/*
 * Runs the in-place swap of category names for ids over a table of records. One shared body swaps
 * each record and then swaps the result again, so every row also checks that a second send changes
 * nothing.
 */
import { CategoryFields, swapCategoryNamesForIds } from './category-ids';

describe('swapCategoryNamesForIds', () => {
  it.each<[string, CategoryFields, CategoryFields]>([
    [
      'names as read become their ids',
      {
        ticketCategory: 'Plumbing',
        ticketCategoryId: 'cat-1',
        ticketSubCategory: 'Leak',
        ticketSubCategoryId: 'sub-1',
      },
      {
        ticketCategory: 'cat-1',
        ticketCategoryId: 'cat-1',
        ticketSubCategory: 'sub-1',
        ticketSubCategoryId: 'sub-1',
      },
    ],
    [
      'a name without an id beside it is no id to send',
      { ticketCategory: 'Plumbing', ticketSubCategory: 'Leak', ticketSubCategoryId: 'sub-1' },
      { ticketCategory: undefined, ticketSubCategory: 'sub-1', ticketSubCategoryId: 'sub-1' },
    ],
    [
      'an empty field stays as it is, id or not',
      { ticketCategory: '', ticketCategoryId: 'cat-1' },
      { ticketCategory: '', ticketCategoryId: 'cat-1' },
    ],
    [
      'after a re-pick both hold the id: nothing changes',
      { ticketCategory: 'cat-2', ticketCategoryId: 'cat-2' },
      { ticketCategory: 'cat-2', ticketCategoryId: 'cat-2' },
    ],
  ])('%s', (_name, record, sent) => {
    const swapped = swapCategoryNamesForIds(record);
    // The same object must come back, since the swap writes into the record it was given.
    expect(swapped).toBe(record);
    // `toEqual` treats an undefined field like a missing one, so "Plumbing" without an id may end
    // either way.
    expect(swapped).toEqual(sent);
    expect(swapCategoryNamesForIds({ ...swapped })).toEqual(sent);
  });
});
