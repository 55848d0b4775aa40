import { MaterialSearchPageModule } from './pages/material-search/material-search.module';
import { ProjectSearchPageModule } from './pages/project-search/project-search.module';
import { TicketCategorySearchPageModule } from './pages/ticket-category-search/ticket-category-search.module';
import { TicketSubCategorySearchPageModule } from './pages/ticket-sub-category-search/ticket-sub-category-search.module';
import { UnitSearchPageModule } from './pages/unit-search/unit-search.module';
import { UserSearchPageModule } from './pages/user-search/user-search.module';

/**
 * The rentals picker modules, taken in by the workspace module and the app module so that every
 * picker opens as a modal from any screen. The ticket filter's own project picker comes with the
 * ticket filter's module.
 */
export const RENTALS_PICKER_MODULES = [
  UnitSearchPageModule,
  ProjectSearchPageModule,
  UserSearchPageModule,
  TicketCategorySearchPageModule,
  TicketSubCategorySearchPageModule,
  MaterialSearchPageModule,
];
