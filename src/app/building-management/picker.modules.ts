import { MaterialSearchPageModule } from './pages/material-search/material-search.module';
import { ProjectSearchPageModule } from './pages/project-search/project-search.module';
import { TicketCategorySearchPageModule } from './pages/ticket-category-search/ticket-category-search.module';
import { TicketSubCategorySearchPageModule } from './pages/ticket-sub-category-search/ticket-sub-category-search.module';
import { UnitSearchPageModule } from './pages/unit-search/unit-search.module';
import { UserSearchPageModule } from './pages/user-search/user-search.module';

/**
 * The building-management picker modules, taken in by the workspace module and the app module so
 * that every picker opens as a modal from any screen.
 */
export const BUILDING_PICKER_MODULES = [
  UnitSearchPageModule,
  ProjectSearchPageModule,
  UserSearchPageModule,
  TicketCategorySearchPageModule,
  TicketSubCategorySearchPageModule,
  MaterialSearchPageModule,
];
