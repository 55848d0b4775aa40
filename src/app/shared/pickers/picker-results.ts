import { TicketSubCategory } from '@core/http/category.model';

/** A chosen project or unit, as the ticket and notice forms keep it. */
export interface BelongsToSelection {
  /** The text the opener shows for the choice. */
  ticketBelongsToName: string;
  /** The project's or unit's `_id`. */
  ticketBelongsToRefId: string;
}

/** The projects chosen in the multi-project picker; it closes with the role "true". */
export interface ProjectListSelection {
  projectList: string[];
}

/** A person picked in building management. */
export interface UserSelection {
  id: string;
  name: string;
}

/** A person picked in rentals. A missing first or last name stays missing. */
export interface PickedUser {
  name: string;
  firstName?: string;
  lastName?: string;
  _id: string;
}

/** A chosen ticket category with the sub-categories the server gave it. */
export interface CategorySelection {
  name: string;
  /** The category's `_id`. */
  ticketCategory: string;
  subCategory: TicketSubCategory[];
}

/** A chosen ticket sub-category. */
export interface SubCategorySelection {
  name: string;
  /** The sub-category's `_id`. */
  ticketSubCategory: string;
}
