import { Ticket } from './ticket.model';

/** The home screen's ticket counts; building management also gets today's tickets. */
export interface TicketStats {
  ticket: { open: number; 'in-progress': number };
  todo?: Ticket[];
}
