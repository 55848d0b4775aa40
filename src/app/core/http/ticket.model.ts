import { Asset } from './asset.model';
import { DocumentFile } from './document.model';
import { Product } from './product.model';
import { UserRef } from './user.model';

export type TicketStatus = 'open' | 'in-progress' | 'resolved' | 'rejected';
export type TicketPriority = 'low' | 'high';
/** A ticket of a unit ("Home") or of a project's common area ("Project"). */
export type TicketBelongsTo = 'Home' | 'Project';
export type TicketCommentType = 'internal' | 'external';

/** A material on a ticket. */
export interface TicketItemDetail {
  _id?: string;
  /** The product, populated when the ticket is read by id; its id when written. */
  product: Product | string;
  quantity: number;
  borneByEndUser: boolean;
  name?: string;
}

export interface ChecklistItem {
  name: string;
  completed: boolean;
}

export interface EstimateItemDetail {
  product: { name: string; [field: string]: unknown };
  amount: number;
  taxAmount: number;
}

/** A quotation on a ticket. */
export interface Estimate {
  _id: string;
  uid?: number | string;
  referenceNumber?: string;
  status: string;
  totalAmount: number;
  createdAt: string;
  estimateBelongsTo?: string;
  itemDetails?: EstimateItemDetail[];
  statusChangedBy?: UserRef | string;
}

/**
 * A ticket. Read by id, the people, assets, estimates and item products are populated records;
 * written, people are ids (and rentals sends assets and estimates as id lists). Read, the
 * category fields hold names; written, `ticketCategory` and `ticketSubCategory` hold ids.
 */
export interface Ticket {
  _id: string;
  /** The number shown to people. */
  uid?: number | string;
  status: TicketStatus;
  priority?: TicketPriority;
  /** "on-demand" or "ppm"; rentals lists mark a "PPM" ticket with a badge. */
  type?: string;
  ticketBelongsTo?: TicketBelongsTo;
  ticketBelongsToRefId?: string;
  ticketBelongsToName?: string;
  ticketCategory?: string;
  ticketCategoryId?: string;
  ticketCategoryName?: string;
  ticketSubCategory?: string;
  ticketSubCategoryId?: string;
  ticketSubCategoryName?: string;
  notes?: string;
  jobDate?: string;
  jobStartTime?: string;
  jobEndDate?: string;
  jobEndTime?: string;
  deadlineDate?: string;
  createdAt?: string;
  raisedBy?: UserRef | string;
  createdBy?: UserRef | string;
  contactPoint?: UserRef | string;
  /** Building management: the one technician. */
  agent?: UserRef | string;
  /** Rentals: the technicians. */
  agents?: (UserRef | string)[];
  files?: DocumentFile[];
  assets?: (Asset | string)[];
  estimates?: (Estimate | string)[];
  itemDetails?: TicketItemDetail[];
  checklist?: ChecklistItem[];
  /** Building-management forms carry the picked names beside the ids. */
  contactPointName?: string;
  agentName?: string;
  /** List rows only. */
  block?: string;
  door?: string;
  propertyName?: string;
  propertyLocality?: string;
}

/** A ticket record being raised: the server gives it its id. */
export type NewTicket = Omit<Ticket, '_id' | 'status'> & { _id?: string; status?: TicketStatus };

/** A comment as the servers answer it (ticket and notice comments alike). */
export interface TicketComment {
  _id: string;
  text: string;
  createdAt: string;
  /** Missing when the author's record has gone; the screens show the comment without a name. */
  createdBy?: { _id: string; firstName: string; lastName: string };
}

/** A ticket comment being posted. Rentals adds the comment type. */
export interface NewTicketComment {
  text: string;
  /** The ticket id. */
  ticket: string;
  type: 'ticket';
  ticketCommentType?: TicketCommentType;
}
