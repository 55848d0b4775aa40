export interface TicketSubCategory {
  _id: string;
  name: string;
}

/** A ticket category of a unit or project, with its sub-categories. */
export interface TicketCategory {
  _id: string;
  name: string;
  subCategory: TicketSubCategory[];
}
