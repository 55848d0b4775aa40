import { LARGE_ACCOUNT } from './seed-large-account';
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
  /** The permission table handed over at sign-in. */
  role: keyof typeof ROLE_TABLES;
  /** What the accounts are for, printed by `npm start`. */
  note: string;
}

/** A permission table as the servers send it under `role.module`. */
export type RoleTable = Record<string, Record<'access' | 'read' | 'create' | 'update' | 'delete', boolean>>;

const ALL = { access: true, read: true, create: true, update: true, delete: true };
const READ_ONLY = { access: true, read: true, create: false, update: false, delete: false };

export const ROLE_TABLES = {
  administrator: {
    tickets: ALL,
    noticeBoard: ALL,
    visitorLog: ALL,
    project: ALL,
    units: ALL,
    user: ALL,
    assets: ALL,
    quotation: ALL,
  },
  staff: {
    tickets: { access: true, read: true, create: true, update: true, delete: false },
    noticeBoard: { access: true, read: true, create: true, update: false, delete: false },
    visitorLog: READ_ONLY,
    project: READ_ONLY,
    units: READ_ONLY,
    user: READ_ONLY,
    assets: READ_ONLY,
    quotation: READ_ONLY,
  },
} satisfies Record<string, RoleTable>;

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
    role: 'administrator',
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
    role: 'administrator',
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
    role: 'staff',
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
    role: 'staff',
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
    role: 'staff',
    note: 'owner and tenant (refused by the app)',
  },
  {
    countryCode: '+91',
    phoneNumber: '9000000006',
    password: null,
    firstName: 'Lina',
    lastName: 'Saleh',
    email: 'lina.saleh@example.com',
    types: ['technician'],
    workspaces: ['rentals'],
    role: 'staff',
    note: 'technician without a password yet, rentals only (registers by one-time code)',
  },
  LARGE_ACCOUNT,
];

/** The seeded account of a phone number, if any. */
export function accountOf(countryCode: string, phoneNumber: string): SeedAccount | undefined {
  return ACCOUNTS.find(
    (account) => account.countryCode === countryCode && account.phoneNumber === phoneNumber,
  );
}

/** Stable id of an account's user record in a workspace. */
export function userIdOf(account: SeedAccount, workspace: Workspace): string {
  return `${workspace === 'rentals' ? 'rm' : 'bm'}-user-${account.phoneNumber}`;
}
