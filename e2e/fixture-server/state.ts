import { ACCOUNTS, ORGANIZATIONS, userIdOf } from './seed';
import type { FixtureUser, Workspace } from './types';

/** Everything one workspace server holds; route modules add their own collections. */
export interface WorkspaceState {
  organization: (typeof ORGANIZATIONS)[Workspace];
  users: FixtureUser[];
  /** Collections added by route modules, created on first use from their seed. */
  collections: Map<string, unknown>;
}

export interface FixtureState {
  'building-management': WorkspaceState;
  rentals: WorkspaceState;
}

function seedUsers(workspace: Workspace): FixtureUser[] {
  const organization = ORGANIZATIONS[workspace]._id;
  return ACCOUNTS.filter((account) => account.workspaces.includes(workspace)).map((account) => ({
    _id: userIdOf(account, workspace),
    firstName: account.firstName,
    lastName: account.lastName,
    types: account.types,
    phoneNumber: account.phoneNumber,
    countryCode: account.countryCode,
    email: account.email,
    organization,
  }));
}

export function createState(): FixtureState {
  const make = (workspace: Workspace): WorkspaceState => ({
    organization: structuredClone(ORGANIZATIONS[workspace]),
    users: seedUsers(workspace),
    collections: new Map(),
  });
  return { 'building-management': make('building-management'), rentals: make('rentals') };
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
