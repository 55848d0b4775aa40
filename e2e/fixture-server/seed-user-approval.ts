import type { SeedApproval } from './seed-people';
import type { FixtureUser, Workspace } from './types';

/**
 * Requests whose details the approval screens are checked against: a plain one first, then the
 * phone numbers a card can carry (none, one that is no phone number at all, service codes that a
 * dialler would run, and a number longer than any phone number).
 */
export function approvalRequests(workspace: Workspace, now: Date): SeedApproval[] {
  const request = (
    _id: string,
    [firstName, lastName]: [string, string],
    phoneNumber: string,
    hoursAgo: number,
  ): SeedApproval => ({
    _id,
    createdAt: new Date(now.getTime() - hoursAgo * 3600_000).toISOString(),
    status: 'pending',
    address: workspace === 'rentals' ? 'Block 4, Salmiya' : 'B-204, Palm Court',
    user: {
      firstName,
      lastName,
      phoneNumber,
      types: ['tenant'],
      address: workspace === 'rentals' ? 'Flat 12, Salmiya Towers' : 'B-204, Palm Court',
    },
    submittedByUser: { firstName: 'Asha', lastName: 'Menon' },
  });
  return [
    request('a1', ['Ravi', 'Kumar'], '+91 98450-12345', 3),
    request('a2', ['Meera', 'Pillai'], '', 5),
    request('a3', ['Odd', 'Number'], '12;javascript:alert(1)', 7),
    request('a4', ['Dina', 'Forward'], '*21*+15551234#', 9),
    request('a5', ['Sami', 'Code'], '*#06#', 11),
    request('a6', ['Lena', 'Long'], '9'.repeat(300), 13),
  ];
}

/** The details the profile screens show, on every sign-in account of the seed. */
export function withProfileDetails(users: FixtureUser[]): FixtureUser[] {
  return users.map((user) => ({
    ...user,
    dob: '1990-03-05',
    gender: 'female',
    address: 'B-204, Palm Court, Bengaluru',
    bankAccount: { number: '000123456789012345' },
    ifsc: 'SBIN0001234',
  }));
}
