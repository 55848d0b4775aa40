import { Ticket } from '@core/http/ticket.model';

/** The fields a list row reads for its place line. */
export type TicketPlaceFields = Pick<Ticket, 'block' | 'door' | 'propertyName' | 'propertyLocality'>;

/**
 * The place line of a tickets-list row, the same in both workspaces: "<block> - " when the ticket
 * has a block, then "<door> <propertyName> - <propertyLocality>". A missing field reads as the
 * empty text; only the block brings its separator along with it.
 */
export function ticketPlace(ticket: TicketPlaceFields): string {
  const block = ticket.block ? `${ticket.block} - ` : '';
  return `${block}${ticket.door ?? ''} ${ticket.propertyName ?? ''} - ${ticket.propertyLocality ?? ''}`;
}
