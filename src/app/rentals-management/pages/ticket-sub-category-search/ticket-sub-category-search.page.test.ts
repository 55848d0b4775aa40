/*
 * Runs the shared sub-category picker suite on the rentals page; this side supplies the module,
 * the page, the platform key and the expected Arabic texts.
 */
import { subCategoryPickerTests } from '@testing/sub-category-picker-testing';
import { TicketSubCategorySearchPageModule } from './ticket-sub-category-search.module';
import { RentalsTicketSubCategorySearchPage } from './ticket-sub-category-search.page';

describe('RentalsTicketSubCategorySearchPage', () => {
  subCategoryPickerTests({
    pageModule: TicketSubCategorySearchPageModule,
    page: RentalsTicketSubCategorySearchPage,
    platform: 'rm',
    title: 'اختر الفئة الفرعية للتذكرة',
    emptyText: 'لا توجد فئات فرعية متاحة',
  });
});
