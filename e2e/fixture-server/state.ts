import { ACCOUNTS, ORGANIZATIONS, userIdOf } from './seed';
import {
  type SeedAsset,
  type SeedCategory,
  type SeedProduct,
  seedAssets,
  seedCategories,
  seedProducts,
} from './seed-catalogue';
import { boardNotices } from './seed-notice-board';
import { withNoticeDetails } from './seed-notice-details';
import { type SeedDiscussion, seedNotices } from './seed-notices';
import { type SeedApproval, employeeIds, seedApprovals, seedPeople, technicianIds } from './seed-people';
import { LARGE_ACCOUNT, withLargeAccount } from './seed-large-account';
import { type SeedHome, type SeedProject, seedHomes, seedProjects } from './seed-places';
import { seedCalendarTickets } from './seed-calendar';
import { type SeedComment, type SeedEstimate, type SeedTicket, seedTickets } from './seed-tickets';
import { seedBuildingTicketDetails } from './seed-building-ticket-details';
import { seedEstimateCases, seedTabTicket } from './seed-estimates';
import { seedRentalsTicketDetails } from './seed-rentals-ticket-details';
import { seedRentalsTicketTabs } from './seed-rentals-ticket-tabs';
import { approvalRequests, withProfileDetails } from './seed-user-approval';
import type { FixtureUser, Workspace } from './types';

/** Everything one workspace server holds; route modules add their own collections. */
export interface WorkspaceState {
  organization: (typeof ORGANIZATIONS)[Workspace];
  /** The sign-in accounts of the workspace first, then the seeded staff and residents. */
  users: FixtureUser[];
  projects: SeedProject[];
  homes: SeedHome[];
  categories: SeedCategory[];
  products: SeedProduct[];
  assets: SeedAsset[];
  tickets: SeedTicket[];
  estimates: SeedEstimate[];
  /** Comments on tickets and on notices alike. */
  comments: SeedComment[];
  discussions: SeedDiscussion[];
  approvals: SeedApproval[];
  /** Collections added by route modules, created on first use from their seed. */
  collections: Map<string, unknown>;
}

export interface FixtureState {
  'building-management': WorkspaceState;
  rentals: WorkspaceState;
}

function seedUsers(workspace: Workspace): FixtureUser[] {
  const organization = ORGANIZATIONS[workspace]._id;
  return ACCOUNTS.filter(
    (account) => account !== LARGE_ACCOUNT && account.workspaces.includes(workspace),
  ).map((account) => ({
    _id: userIdOf(account, workspace),
    firstName: account.firstName,
    lastName: account.lastName,
    types: account.types,
    phoneNumber: account.phoneNumber,
    countryCode: account.countryCode,
    email: account.email,
    organization,
    status: 'active',
  }));
}

function seedWorkspace(workspace: Workspace, now: Date, options: SeedOptions): WorkspaceState {
  const organization = structuredClone(ORGANIZATIONS[workspace]);
  const accounts = withProfileDetails(seedUsers(workspace));
  const people = seedPeople(workspace, organization._id);
  const users = [...accounts, ...people];
  const technicians = technicianIds(users);
  const employees = employeeIds(users);
  const projects = seedProjects(workspace, [...new Set([...employees, ...technicians])], now);
  const homes = seedHomes(workspace, projects);
  const categories = seedCategories(workspace);
  const products = seedProducts(workspace);
  const assets = seedAssets(workspace, projects);
  const raisers = [...new Set([...accounts.map((user) => user._id), ...employees])];
  const { tickets, comments, estimates } = seedTickets({
    workspace,
    now,
    homes,
    projects,
    categories,
    products,
    assets,
    raisers,
    technicians,
    employees,
  });
  // Tickets of the details screens, each workspace's own (the other one's adds nothing).
  const listed = [
    ...tickets,
    ...seedBuildingTicketDetails({ workspace, now, homes, categories, raisers, technicians, employees }),
    ...seedRentalsTicketDetails({ workspace, now, homes, categories, assets, estimates }),
  ];
  const tabs = seedRentalsTicketTabs({
    workspace,
    now,
    details: listed.slice(tickets.length),
    assets,
    products,
  });
  listed.push(...tabs.tickets);
  listed.push(...seedTabTicket(workspace, listed, assets, products));
  const readers = users.filter((user) => user['status'] === 'active').map((user) => user._id);
  const notices = seedNotices(workspace, now, projects, homes, raisers, readers);
  return {
    organization,
    users,
    projects,
    homes,
    categories,
    products,
    assets,
    tickets: options.calendarDays ? [...listed, ...seedCalendarTickets(workspace, now, listed)] : listed,
    estimates: [...estimates, ...tabs.estimates, ...seedEstimateCases(workspace, now)],
    comments: [
      ...comments,
      ...tabs.comments,
      ...notices.comments,
      ...withNoticeDetails(workspace, now, notices.notices, users),
    ],
    discussions: [...notices.notices, ...boardNotices(workspace, now, projects, raisers[0])],
    approvals: [...approvalRequests(workspace, now), ...seedApprovals(workspace, homes, now)],
    collections: new Map(),
  };
}

/** What a test may ask of a fresh seed through the control surface. */
export interface SeedOptions {
  /** The seed's "today": its dates are relative to it. Now when absent. */
  now?: Date;
  /** Adds the calendars' tickets (`seedCalendarTickets`) to the 40 of each workspace. */
  calendarDays?: boolean;
}

/** A fresh copy of the seed. Dates are relative to its today, so "today" always has tickets. */
export function createState(options: SeedOptions = {}): FixtureState {
  const now = options.now ?? new Date();
  return {
    'building-management': withLargeAccount(
      'building-management',
      seedWorkspace('building-management', now, options),
    ),
    rentals: withLargeAccount('rentals', seedWorkspace('rentals', now, options)),
  };
}

/**
 * A collection of a route module, seeded on first use and again after every reset:
 * `collection(ws, 'tickets', () => seedTickets())`.
 */
export function collection<T>(ws: WorkspaceState, name: string, seed: () => T): T {
  if (!ws.collections.has(name)) {
    ws.collections.set(name, seed());
  }
  return ws.collections.get(name) as T;
}
