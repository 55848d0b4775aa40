/*
 * Runs the shared sub-category picker tests on the building-management page, giving them its
 * module, its platform and the English texts to expect.
 */
import { subCategoryPickerTests } from '@testing/sub-category-picker-testing';
import { TicketSubCategorySearchPageModule } from './ticket-sub-category-search.module';
import { BuildingTicketSubCategorySearchPage } from './ticket-sub-category-search.page';

// Opened in Arabic, the building-management picker still shows its English texts.
describe('BuildingTicketSubCategorySearchPage', () => {
  subCategoryPickerTests({
    pageModule: TicketSubCategorySearchPageModule,
    page: BuildingTicketSubCategorySearchPage,
    platform: 'bm',
    title: 'Select Ticket Sub Category',
    emptyText: 'No Sub-Category Available',
  });
});
