import type { Workspace } from './types';

/** An organisation of the seed: one per workspace server. */
export interface SeedOrganization {
  _id: string;
  name: string;
  status: string;
  logo: { thumbnail: string };
  currencyCode: string;
}

/**
 * A staff member or resident who can sign in. The same person may exist in both workspaces
 * (a "multi" account), with one user record per workspace.
 */
export interface SeedAccount {
  countryCode: string;
  phoneNumber: string;
  /** Plain text only here, to print it for developers; the server keeps a hash. */
  password: string | null;
  firstName: string;
  lastName: string;
  email: string;
  types: string[];
  workspaces: Workspace[];
  /** What the accounts are for, printed by `npm start`. */
  note: string;
}

export const ORGANIZATIONS: Record<Workspace, SeedOrganization> = {
  'building-management': {
    _id: 'org-bm-1',
    name: 'Harbour View Estates',
    status: 'active',
    logo: { thumbnail: '' },
    currencyCode: 'INR',
  },
  rentals: {
    _id: 'org-rm-1',
    name: 'Cedar Rentals',
    status: 'active',
    logo: { thumbnail: '' },
    currencyCode: 'KWD',
  },
};

export const ACCOUNTS: SeedAccount[] = [
  {
    countryCode: '+91',
    phoneNumber: '9000000001',
    password: 'Manager@123',
    firstName: 'Meera',
    lastName: 'Nair',
    email: 'meera.nair@example.com',
    types: ['employee'],
    workspaces: ['building-management'],
    note: 'site manager, building management only',
  },
  {
    countryCode: '+91',
    phoneNumber: '9000000002',
    password: 'Rentals@123',
    firstName: 'Omar',
    lastName: 'Haddad',
    email: 'omar.haddad@example.com',
    types: ['admin'],
    workspaces: ['rentals'],
    note: 'administrator, rentals only',
  },
  {
    countryCode: '+91',
    phoneNumber: '9000000003',
    password: 'Both@1234',
    firstName: 'Priya',
    lastName: 'Raman',
    email: 'priya.raman@example.com',
    types: ['employee', 'technician'],
    workspaces: ['building-management', 'rentals'],
    note: 'technician in both workspaces (chooser)',
  },
  {
    countryCode: '+91',
    phoneNumber: '9000000004',
    password: null,
    firstName: 'Ravi',
    lastName: 'Kumar',
    email: 'ravi.kumar@example.com',
    types: ['housekeeper'],
    workspaces: ['building-management'],
    note: 'housekeeper without a password yet (registers by one-time code)',
  },
  {
    countryCode: '+91',
    phoneNumber: '9000000005',
    password: 'Owner@1234',
    firstName: 'Sana',
    lastName: 'Iqbal',
    email: 'sana.iqbal@example.com',
    types: ['owner', 'tenant'],
    workspaces: ['building-management'],
    note: 'owner and tenant (refused by the app)',
  },
];

/** Stable id of an account's user record in a workspace. */
export function userIdOf(account: SeedAccount, workspace: Workspace): string {
  return `${workspace === 'rentals' ? 'rm' : 'bm'}-user-${account.phoneNumber}`;
}
