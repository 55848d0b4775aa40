import type { SeedAccount } from './seed';
import type { SeedTicket } from './seed-tickets';
import { homeLabel } from './seed-tickets';
import type { WorkspaceState } from './state';
import type { FixtureUser, Workspace } from './types';

/** How many tickets the large account sees in each workspace. */
export const LARGE_TICKET_COUNT = 1000;

/**
 * An account whose tickets lists hold a thousand tickets per workspace, for measuring the lists
 * under load. Its tickets are its own: every other account keeps seeing the seeded forty, and
 * the seed's people, places and tickets are built as if this account did not exist.
 */
export const LARGE_ACCOUNT: SeedAccount = {
  countryCode: '+91',
  phoneNumber: '9000000099',
  password: 'Large@1234',
  firstName: 'Kiran',
  lastName: 'Bulk',
  email: 'kiran.bulk@example.com',
  types: ['employee', 'admin'],
  workspaces: ['building-management', 'rentals'],
  role: 'administrator',
  note: `a thousand tickets per workspace (both workspaces, chooser)`,
};

export function largeAccountUserId(workspace: Workspace): string {
  return `${workspace === 'rentals' ? 'rm' : 'bm'}-user-${LARGE_ACCOUNT.phoneNumber}`;
}

const TICKETS_KEY = 'large-account.tickets';

const STATUSES: SeedTicket['status'][] = [
  'open',
  'in-progress',
  'open',
  'resolved',
  'in-progress',
  'rejected',
];

/**
 * Adds the large account's user record after everybody else, so that pickers and seeded
 * assignments of the other accounts stay as they were.
 */
export function withLargeAccount(workspace: Workspace, ws: WorkspaceState): WorkspaceState {
  const user: FixtureUser = {
    _id: largeAccountUserId(workspace),
    firstName: LARGE_ACCOUNT.firstName,
    lastName: LARGE_ACCOUNT.lastName,
    types: LARGE_ACCOUNT.types,
    phoneNumber: LARGE_ACCOUNT.phoneNumber,
    countryCode: LARGE_ACCOUNT.countryCode,
    email: LARGE_ACCOUNT.email,
    organization: ws.organization._id,
    status: 'active',
  };
  ws.users.push(user);
  return ws;
}

/**
 * The large account's tickets, made on first use from the seeded forty: every status, both
 * types, both priorities, every active unit and every project, created a little over half an
 * hour apart.
 */
function largeTickets(ws: WorkspaceState, workspace: Workspace): SeedTicket[] {
  const made = ws.collections.get(TICKETS_KEY) as SeedTicket[] | undefined;
  if (made) {
    return made;
  }
  const tickets = makeTickets(ws, workspace);
  ws.collections.set(TICKETS_KEY, tickets);
  return tickets;
}

function makeTickets(ws: WorkspaceState, workspace: Workspace): SeedTicket[] {
  const rentals = workspace === 'rentals';
  const code = rentals ? 'rm' : 'bm';
  const homes = ws.homes.filter((home) => home.status === 'active');
  const now = Date.now();
  return Array.from({ length: LARGE_TICKET_COUNT }, (_, i): SeedTicket => {
    const template = ws.tickets[i % ws.tickets.length];
    const belongsTo: SeedTicket['ticketBelongsTo'] = i % 5 === 4 ? 'Project' : 'Home';
    const home = homes[(i * 7) % homes.length];
    const project =
      belongsTo === 'Home'
        ? (ws.projects.find((candidate) => candidate._id === home.project) ?? ws.projects[0])
        : ws.projects[i % ws.projects.length];
    const ppm = rentals ? 'PPM' : 'ppm';
    return {
      ...structuredClone(template),
      _id: `${code}-bulk-ticket-${String(i + 1).padStart(4, '0')}`,
      uid: (rentals ? 60001 : 20001) + i,
      status: STATUSES[i % STATUSES.length],
      priority: i % 3 === 0 ? 'high' : 'low',
      type: i % 7 === 6 ? ppm : 'on-demand',
      ticketBelongsTo: belongsTo,
      ticketBelongsToRefId: belongsTo === 'Home' ? home._id : project._id,
      ticketBelongsToName: belongsTo === 'Home' ? `${homeLabel(home)}, ${home.name}` : project.name,
      project: project._id,
      createdAt: new Date(now - (i + 1) * 37 * 60_000).toISOString(),
      raisedBy: largeAccountUserId(workspace),
      createdBy: largeAccountUserId(workspace),
      estimates: [],
    };
  });
}

/** The tickets a user's lists are drawn from. */
export function ticketsSeenBy(ws: WorkspaceState, workspace: Workspace, user: FixtureUser): SeedTicket[] {
  return user._id === largeAccountUserId(workspace) ? largeTickets(ws, workspace) : ws.tickets;
}

/** A ticket by id among the seeded ones and the large account's. */
export function anyTicket(ws: WorkspaceState, workspace: Workspace, id: string): SeedTicket | undefined {
  return (
    ws.tickets.find((candidate) => candidate._id === id) ??
    (id.includes('-bulk-')
      ? largeTickets(ws, workspace).find((candidate) => candidate._id === id)
      : undefined)
  );
}
