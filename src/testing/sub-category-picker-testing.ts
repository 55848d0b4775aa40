import { Type } from '@angular/core';

import { renderPicker, verifyRequests } from './picker-testing';

/** One workspace's sub-category picker, with the texts it shows when opened in Arabic. */
export interface SubCategoryPickerCase {
  pageModule: Type<unknown>;
  page: Type<unknown>;
  platform: 'bm' | 'rm';
  title: string;
  emptyText: string;
}

/**
 * The behaviour both workspaces' sub-category pickers share: the list is the chosen category's
 * own, tapping a row closes with it, and the close button closes with nothing. Called inside the
 * picker's own `describe`.
 */
export function subCategoryPickerTests(picker: SubCategoryPickerCase): void {
  const open = (inputs: Record<string, unknown>) =>
    renderPicker(picker.pageModule, picker.page, { platform: picker.platform, lang: 'ar', inputs });

  // No request at all: the list comes from the chosen category.
  afterEach(verifyRequests);

  it('shows the category’s own sub-categories in their order and closes with the tapped one', async () => {
    const harness = await open({
      subCategories: [
        { _id: 's2', name: 'Tap' },
        { _id: 's1', name: 'Leak' },
      ],
      ticketSubCategory: 's1',
      name: 'Leak',
    });
    expect(harness.rows()).toEqual(['Tap', 'Leak']);
    expect(harness.chosen()).toBe('s1');
    expect(harness.text('ion-title')).toBe(picker.title);

    await harness.tap('Tap');
    expect(harness.dismissals).toEqual([{ data: { name: 'Tap', ticketSubCategory: 's2' }, role: undefined }]);
  });

  it('given an empty list shows its empty text at once, with no spinner; the close button returns nothing', async () => {
    const harness = await open({ subCategories: [], ticketSubCategory: 's1', name: 'Leak' });
    expect(harness.text('.empty')).toBe(picker.emptyText);
    expect(harness.spinnerShown()).toBe(false);
    await harness.close();
    expect(harness.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
}
