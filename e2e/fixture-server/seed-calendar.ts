import type { SeedTicket } from './seed-tickets';
import type { Workspace } from './types';

/** How many open and in-progress tickets the busy day holds: one more than a page. */
export const BUSY_DAY_TICKETS = 11;
/** The busy day, counted from the seed's today. */
export const BUSY_DAY_OFFSET = 1;

const OPEN = ['open', 'in-progress'];

function localDay(now: Date, days: number, hours: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours);
}

function sameLocalDay(iso: string, day: Date): boolean {
  return new Date(iso).toDateString() === day.toDateString();
}

/**
 * Tickets for the calendars, added to the seed on request: today gets an open common-area
 * ticket beside its unit tickets, and the day after today is topped up to `BUSY_DAY_TICKETS`
 * open and in-progress tickets, so its list runs to a second page. The new tickets are copies of
 * seeded ones (same places and categories) with their own ids, numbers and job dates.
 */
export function seedCalendarTickets(workspace: Workspace, now: Date, tickets: SeedTicket[]): SeedTicket[] {
  const code = workspace === 'rentals' ? 'rm' : 'bm';
  let uid = Math.max(...tickets.map((ticket) => ticket.uid));
  const added: SeedTicket[] = [];
  const copy = (template: SeedTicket, days: number, hours: number, status: SeedTicket['status']) => {
    const job = localDay(now, days, hours);
    uid += 1;
    const ticket: SeedTicket = {
      ...structuredClone(template),
      _id: `${code}-ticket-c${String(added.length + 1).padStart(2, '0')}`,
      uid,
      status,
      jobDate: job.toISOString(),
      jobStartTime: job.toISOString(),
      jobEndDate: new Date(job.getTime() + 2 * 3600_000).toISOString(),
      jobEndTime: new Date(job.getTime() + 2 * 3600_000).toISOString(),
      createdAt: new Date(now.getTime() - (added.length + 1) * 3 * 3600_000).toISOString(),
      estimates: [],
    };
    added.push(ticket);
  };

  const commonArea = tickets.find((ticket) => ticket.ticketBelongsTo === 'Project');
  if (commonArea) {
    copy(commonArea, 0, 11, 'open');
  }

  const busy = localDay(now, BUSY_DAY_OFFSET, 0);
  const listed = tickets.filter(
    (ticket) => OPEN.includes(ticket.status) && sameLocalDay(ticket.jobDate, busy),
  ).length;
  const homes = tickets.filter((ticket) => ticket.ticketBelongsTo === 'Home');
  for (let i = 0; listed + i < BUSY_DAY_TICKETS; i++) {
    copy(homes[i % homes.length], BUSY_DAY_OFFSET, 9 + (i % 7), i % 3 === 1 ? 'in-progress' : 'open');
  }
  return added;
}
