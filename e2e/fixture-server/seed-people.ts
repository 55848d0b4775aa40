/*
 * Produces a workspace's people as user records, picks technician and employee ids out of such
 * records, and builds pending approval requests. Names and staff types sit in parallel tables
 * joined by position, and that position also yields each person's id, phone number and birth date.
 * Approvals draw on a separate applicant table and on the homes passed in, so applicants do not
 * appear among the seeded people.
 */
import type { FixtureUser, Workspace } from './types';

/** Staff and residents beyond the sign-in accounts: people to pick, assign and approve. */
interface PersonSeed {
  firstName: string;
  lastName: string;
  types: string[];
  /**
   * Left out for most people; seedPeople turns a missing status into active.
   */
  status?: 'active' | 'inactive';
}

/**
 * Entry i gives the types of the person at names[i], and so of person number i + 1. The ticket
 * details seed relies on numbers 1, 2 and 5 being technicians, so reordering this table changes
 * who can fill those roles.
 */
const STAFF_TYPES: string[][] = [
  ['technician'],
  ['technician'],
  ['employee'],
  ['housekeeper'],
  ['technician'],
  ['vendor'],
  ['employee'],
  ['technician'],
  ['contract-employee'],
  ['housekeeper'],
  ['technician'],
  ['admin'],
  ['vendor'],
  ['employee', 'technician'],
  ['housekeeper'],
  ['gatekeeper'],
  ['technician'],
  ['contract-employee'],
  ['property-manager'],
  ['vendor'],
  ['housekeeper'],
  ['technician'],
  ['employee'],
  ['technician'],
  ['technician'],
];

/**
 * Each workspace needs at least 31 names: the first 25 pair with STAFF_TYPES, and indexes 25 to 30
 * are read one by one in people(). The ticket details seed repeats some rentals names beside their
 * person numbers, so both places must change together.
 */
const NAMES: Record<Workspace, [string, string][]> = {
  'building-management': [
    ['Arjun', 'Mehta'],
    ['Kavya', 'Iyer'],
    ['Rohan', 'Desai'],
    ['Ananya', 'Pillai'],
    ['Vikram', 'Singh'],
    ['Deepa', 'Menon'],
    ['Suresh', 'Babu'],
    ['Lakshmi', 'Rao'],
    ['Imran', 'Shaikh'],
    ['Pooja', 'Kulkarni'],
    ['Naveen', 'Reddy'],
    ['Fatima', 'Khan'],
    ['Gopal', 'Krishnan'],
    ['Shreya', 'Banerjee'],
    ['Manoj', 'Tiwari'],
    ['Harpreet', 'Kaur'],
    ['Ajay', 'Verma'],
    ['Nisha', 'Joshi'],
    ['Karthik', 'Subramanian'],
    ['Rekha', 'Das'],
    ['Sanjay', 'Patil'],
    ['Divya', 'Nambiar'],
    ['Farhan', 'Qureshi'],
    ['Meenakshi', 'Sundaram'],
    ['Tarun', 'Chopra'],
    ['Ritu', 'Agarwal'],
    ['Vivek', 'Bhat'],
    ['Sunita', 'Yadav'],
    ['Anil', 'Kapoor'],
    ['Geeta', 'Mishra'],
    ['Rahul', 'Saxena'],
  ],
  rentals: [
    ['Yousef', 'Al-Sabah'],
    ['Maryam', 'Al-Rashid'],
    ['Khalid', 'Al-Mutairi'],
    ['Noura', 'Al-Ajmi'],
    ['Hamad', 'Al-Enezi'],
    ['Dana', 'Al-Shammari'],
    ['Faisal', 'Al-Kandari'],
    ['Huda', 'Al-Otaibi'],
    ['Jasim', 'Al-Hajri'],
    ['Reem', 'Al-Fadhli'],
    ['Bader', 'Al-Azmi'],
    ['Sara', 'Al-Dosari'],
    ['Anwar', 'Hussain'],
    ['Layla', 'Mansour'],
    ['Tariq', 'Aziz'],
    ['Rania', 'Haddad'],
    ['Ziad', 'Khoury'],
    ['Mona', 'Farouk'],
    ['Sami', 'Nasser'],
    ['Hala', 'Ibrahim'],
    ['Adel', 'Youssef'],
    ['Nadia', 'Salem'],
    ['Waleed', 'Hamdan'],
    ['Amal', 'Qasem'],
    ['Rashed', 'Al-Mulla'],
    ['Ghada', 'Al-Jassim'],
    ['Nasser', 'Al-Bader'],
    ['Asma', 'Al-Rifai'],
    ['Fahad', 'Al-Sharhan'],
    ['Shaikha', 'Al-Qattan'],
    ['Omar', 'Al-Ghanim'],
  ],
};

/**
 * Staff come first so that their numbers match the table positions. Lengthening STAFF_TYPES past
 * 25 would give the names from index 25 on to two people each and shift the numbers of everyone
 * after the staff.
 */
function people(workspace: Workspace): PersonSeed[] {
  const names = NAMES[workspace];
  const staff = STAFF_TYPES.map((types, i) => ({ firstName: names[i][0], lastName: names[i][1], types }));
  return [
    ...staff,
    // Not active: left out of every staff list.
    { firstName: names[25][0], lastName: names[25][1], types: ['technician'], status: 'inactive' },
    // Residents: never in a staff list.
    { firstName: names[26][0], lastName: names[26][1], types: ['owner'] },
    { firstName: names[27][0], lastName: names[27][1], types: ['owner'] },
    { firstName: names[28][0], lastName: names[28][1], types: ['tenant'] },
    { firstName: names[29][0], lastName: names[29][1], types: ['tenant'] },
    { firstName: names[30][0], lastName: names[30][1], types: ['owner', 'tenant'] },
  ];
}

/** Stable id of the n-th seeded person (1-based) of a workspace. */
export function personId(workspace: Workspace, n: number): string {
  // Nothing checks that person n exists, so other seeds can build an id without having the user
  // list at hand. Padding to two digits keeps ids in numeric order when sorted as text, up to 99.
  return `${workspace === 'rentals' ? 'rm' : 'bm'}-person-${String(n).padStart(2, '0')}`;
}

/** The people of a workspace, as user records of its organisation. */
export function seedPeople(workspace: Workspace, organization: string): FixtureUser[] {
  return people(workspace).map((person, i) => {
    const n = i + 1;
    // Two digits, the workspace digit, five zeros and the padded number make ten digits, and the
    // workspace digit keeps the two sets of numbers apart.
    const phone = `98${workspace === 'rentals' ? '2' : '1'}00000${String(n).padStart(2, '0')}`;
    // The email drops everything but letters and dots, so a hyphenated last name closes up. The
    // birth date is valid for any n: years run from 1970 to 1994, months from 01 to 09 and days
    // from 10 to 19, so person 25 gets 1970-08-15.
    return {
      _id: personId(workspace, n),
      firstName: person.firstName,
      lastName: person.lastName,
      types: person.types,
      phoneNumber: phone,
      countryCode: workspace === 'rentals' ? '+965' : '+91',
      email: `${person.firstName}.${person.lastName}`.toLowerCase().replace(/[^a-z.]/g, '') + '@example.com',
      gender: n % 2 ? 'male' : 'female',
      dob: `19${70 + (n % 25)}-0${1 + (n % 9)}-1${n % 10}`,
      address: `${10 + n} Service Road`,
      organization,
      status: person.status ?? 'active',
    };
  });
}

/** Staff who can be assigned to tickets (technicians) and who answer for them (employees). */
export function technicianIds(users: FixtureUser[]): string[] {
  // Input order is kept, so callers that pick by index depend on the order of the users. Every
  // record must carry a types array, or includes throws.
  return users
    .filter((user) => user['status'] === 'active' && (user['types'] as string[]).includes('technician'))
    .map((user) => user._id);
}

export function employeeIds(users: FixtureUser[]): string[] {
  // The match is on the whole type, so contract-employee does not count. Someone who is both
  // employee and technician appears in this list and in technicianIds.
  return users
    .filter((user) => user['status'] === 'active' && (user['types'] as string[]).includes('employee'))
    .map((user) => user._id);
}

/** A pending request to let a person into the organisation. */
export interface SeedApproval {
  _id: string;
  createdAt: string;
  status: 'pending' | 'approved' | 'rejected';
  address: string;
  user: { firstName: string; lastName: string; phoneNumber: string; types: string[]; address: string };
  submittedByUser: { firstName: string; lastName: string };
  notes?: unknown;
}

/**
 * The third value is the resident type, which seedApprovals wraps in a one-element list.
 */
const APPLICANTS: Record<Workspace, [string, string, string][]> = {
  'building-management': [
    ['Aditya', 'Sharma', 'owner'],
    ['Neha', 'Gupta', 'tenant'],
    ['Rajesh', 'Nair', 'owner'],
    ['Priyanka', 'Sen', 'tenant'],
    ['Mohan', 'Lal', 'tenant'],
    ['Swati', 'Deshpande', 'owner'],
  ],
  rentals: [
    ['Abdullah', 'Al-Harbi', 'tenant'],
    ['Mariam', 'Al-Saleh', 'owner'],
    ['Yaqoub', 'Bahbahani', 'tenant'],
    ['Latifa', 'Al-Roumi', 'tenant'],
  ],
};

export function seedApprovals(
  workspace: Workspace,
  homes: { block: string; door: string; name: string }[],
  now: Date,
) {
  return APPLICANTS[workspace].map(([firstName, lastName, type], i): SeedApproval => {
    // Steps of seven spread applicants over different homes: six applicants use indexes 0, 7, 14,
    // 21, 28 and 35, wrapping if the list is shorter. An empty list makes the index NaN, and
    // reading home.block then throws.
    const home = homes[(i * 7) % homes.length];
    // A unit without a block must not start with a dash: block A and door 101 give "A-101, " and
    // the name, while a villa gives "V-6, " and the name.
    const address = `${home.block ? `${home.block}-` : ''}${home.door}, ${home.name}`;
    // Requests are 26 hours apart, newest first. The phone number holds ten digits only while i is
    // a single digit, which limits the table to ten applicants.
    return {
      _id: `${workspace === 'rentals' ? 'rm' : 'bm'}-approval-${i + 1}`,
      createdAt: new Date(now.getTime() - (i + 1) * 26 * 3600_000).toISOString(),
      status: 'pending',
      address,
      user: {
        firstName,
        lastName,
        phoneNumber: `97${i}0000${String(100 + i)}`,
        types: [type],
        address,
      },
      submittedByUser: { firstName, lastName },
    };
  });
}
