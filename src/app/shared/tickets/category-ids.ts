/** The category fields of a ticket record. */
export interface CategoryFields {
  ticketCategory?: string;
  ticketCategoryId?: string;
  ticketSubCategory?: string;
  ticketSubCategoryId?: string;
}

/**
 * The ticket read by id carries the names of its category and sub-category in `ticketCategory`
 * and `ticketSubCategory` and their ids beside them, while the server takes ids in those two
 * fields: each of the two that holds a value takes its id, in place. After a re-pick both fields
 * already hold the id, so sending again changes nothing.
 */
export function swapCategoryNamesForIds<T extends CategoryFields>(record: T): T {
  if (record.ticketCategory) {
    record.ticketCategory = record.ticketCategoryId;
  }
  if (record.ticketSubCategory) {
    record.ticketSubCategory = record.ticketSubCategoryId;
  }
  return record;
}
