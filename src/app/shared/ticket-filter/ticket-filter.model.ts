import { TicketBelongsTo, TicketPriority, TicketStatus } from '@core/http/ticket.model';

export type TicketFilterType = 'on-demand' | 'ppm';

/** The four chip lists; any of them may be empty. */
export interface TicketFilterLists {
  status: TicketStatus[];
  ticketBelongsTo: TicketBelongsTo[];
  type: TicketFilterType[];
  priority: TicketPriority[];
}

export type TicketFilterList = keyof TicketFilterLists;

/** What both workspaces filter by besides the lists. Each id stands with its name, or neither. */
interface TicketFilterPeopleAssetDates {
  /** The date picker's ISO 8601 text of the first job day. */
  startDate?: string;
  endDate?: string;
  /** The technician's user id. */
  agent?: string;
  agentName?: string;
  /** The point of contact's user id. */
  contactPoint?: string;
  contactPointName?: string;
  /** The asset's `_id`. */
  asset?: string;
  /** The asset's code, shown to people. */
  assetId?: string;
}

/**
 * The building-management ticket filter that the tickets list hands to its filter screen and
 * gets back on Apply. It filters by project, never by unit.
 */
export interface BuildingTicketFilter extends TicketFilterLists, TicketFilterPeopleAssetDates {
  ticketBelongsToRefId?: string;
  ticketBelongsToName?: string;
}

/**
 * The rentals ticket filter. `type` holds exactly one value; a unit is kept only with its
 * project and with "Home" among `ticketBelongsTo`.
 */
export interface RentalsTicketFilter extends TicketFilterLists, TicketFilterPeopleAssetDates {
  projectId?: string;
  projectName?: string;
  unitId?: string;
  unitName?: string;
}

export type TicketFilter = BuildingTicketFilter | RentalsTicketFilter;

/** The filter a building-management tickets list starts from. */
export function defaultBuildingTicketFilter(): BuildingTicketFilter {
  return {
    status: ['open', 'in-progress'],
    ticketBelongsTo: ['Home', 'Project'],
    type: ['on-demand'],
    priority: ['low', 'high'],
  };
}

/** The filter a rentals tickets list starts from, and what Reset brings back. */
export function defaultRentalsTicketFilter(): RentalsTicketFilter {
  return {
    status: ['open', 'in-progress'],
    ticketBelongsTo: ['Home'],
    type: ['on-demand'],
    priority: ['low', 'high'],
  };
}

/** One chip group of a ticket filter screen: its heading, its chips and what a tap does. */
export interface ChipGroup {
  list: TicketFilterList;
  /** Translation key of the heading. */
  heading: string;
  /** Each chip's value in the list, and the translation key of its text. */
  chips: readonly { value: string; label: string }[];
  select: (value: string) => void;
}
