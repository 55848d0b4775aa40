import { PresignedDocument } from '@core/http/document.model';
import { Ticket } from '@core/http/ticket.model';
import { referenceId } from '@shared/tickets/technicians';

/** A ticket as the details screen holds it: the loaded record plus the comment being typed. */
export type DetailsTicket = Ticket & { commentText?: string };

/** Before the first successful load: no number, no other field. */
export function placeholderTicket(): DetailsTicket {
  // Deliberately incomplete: the screen draws nothing of a ticket it has not read yet.
  return { uid: '' } as DetailsTicket;
}

const idOrSelf = <T>(entry: T): T | string => {
  const id = referenceId(entry);
  return typeof id === 'string' ? id : entry;
};

/**
 * The record a save sends: the people, assets and estimates as ids, the category and
 * sub-category as their ids in place of the names they are read with, and the picture just
 * uploaded (when there is one) after the stored ones. Everything else goes as read.
 */
export function savedTicketRecord(edit: DetailsTicket, pending?: PresignedDocument): DetailsTicket {
  const record: DetailsTicket = structuredClone(edit);
  if (record.contactPoint) {
    record.contactPoint = idOrSelf(record.contactPoint);
  }
  if (record.raisedBy) {
    record.raisedBy = idOrSelf(record.raisedBy);
  }
  if (Array.isArray(record.agents)) {
    record.agents = record.agents.map(idOrSelf);
  }
  if (Array.isArray(record.estimates) && record.estimates.length > 0) {
    record.estimates = record.estimates.map(idOrSelf);
  }
  if (Array.isArray(record.assets) && record.assets.length > 0) {
    record.assets = record.assets.map(idOrSelf);
  }
  if (record.ticketCategory) {
    record.ticketCategory = record.ticketCategoryId;
  }
  if (record.ticketSubCategory) {
    record.ticketSubCategory = record.ticketSubCategoryId;
  }
  if (pending) {
    record.files = [...(Array.isArray(record.files) ? record.files : []), structuredClone(pending)];
  }
  return record;
}

/** A person's name as the rows show it: first and last name. */
export function personName(person: unknown): string {
  if (typeof person !== 'object' || person === null) {
    return '';
  }
  const { firstName, lastName } = person as { firstName?: unknown; lastName?: unknown };
  return [firstName, lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
}
