import type { SeedAsset, SeedCategory } from './seed-catalogue';
import { personId } from './seed-people';
import type { SeedHome } from './seed-places';
import type { SeedEstimate, SeedTicket } from './seed-tickets';
import { homeLabel } from './seed-tickets';
import type { Workspace } from './types';

/** The rentals people the ticket details screens work with. */
export const DETAILS_PEOPLE = {
  /** Technicians A and B on the people ticket, and D, a third technician to change to. */
  a: { _id: personId('rentals', 1), name: 'Yousef Al-Sabah' },
  b: { _id: personId('rentals', 2), name: 'Maryam Al-Rashid' },
  d: { _id: personId('rentals', 5), name: 'Hamad Al-Enezi' },
  /** The point of contact C. */
  c: { _id: personId('rentals', 3), name: 'Khalid Al-Mutairi' },
  /** The raiser: the rentals administrator, whose number is dialled. */
  raiser: { _id: 'rm-user-9000000002', phoneNumber: '9000000002' },
} as const;

/** The ids of the tickets seeded here, by what they are for. */
export const DETAILS_TICKETS = {
  /** #57: technicians A and B, contact C, an asset, an estimate, a 14:05 job. */
  people: 'rm-details-57',
  /** #58: no technician yet (an empty list), no contact, no photo. */
  empty: 'rm-details-58',
  /** #59..#62: one of each status, for the status row. */
  open: 'rm-details-59',
  inProgress: 'rm-details-60',
  resolved: 'rm-details-61',
  rejected: 'rm-details-62',
} as const;

interface Inputs {
  workspace: Workspace;
  now: Date;
  homes: SeedHome[];
  categories: SeedCategory[];
  assets: SeedAsset[];
  estimates: SeedEstimate[];
}

/** A few rentals tickets with known people, statuses and times, for the details screen. */
export function seedRentalsTicketDetails({
  workspace,
  now,
  homes,
  categories,
  assets,
  estimates,
}: Inputs): SeedTicket[] {
  if (workspace !== 'rentals') {
    return [];
  }
  const home = homes[0];
  const category = categories.find((candidate) => candidate.subCategory.length > 0) ?? categories[0];
  const sub = category.subCategory[0];
  // 14:05 local time on the day after tomorrow, as the forms store job times.
  const job = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 14, 5).toISOString();
  const base = (id: string, uid: number, status: SeedTicket['status']): SeedTicket => ({
    _id: id,
    uid,
    status,
    priority: 'high',
    type: 'on-demand',
    ticketBelongsTo: 'Home',
    ticketBelongsToRefId: home._id,
    ticketBelongsToName: `${homeLabel(home)}, ${home.name}`,
    project: home.project,
    ticketCategory: category.name,
    ticketCategoryId: category._id,
    ticketCategoryName: category.name,
    ticketSubCategory: sub?.name ?? '',
    ticketSubCategoryId: sub?._id ?? '',
    ticketSubCategoryName: sub?.name ?? '',
    notes: 'Water is leaking under the kitchen sink.',
    jobDate: job,
    jobStartTime: job,
    jobEndDate: job,
    jobEndTime: job,
    deadlineDate: job,
    createdAt: new Date(now.getTime() - 3_600_000).toISOString(),
    raisedBy: DETAILS_PEOPLE.raiser._id,
    createdBy: DETAILS_PEOPLE.raiser._id,
    contactPoint: DETAILS_PEOPLE.c._id,
    agents: [DETAILS_PEOPLE.a._id, DETAILS_PEOPLE.b._id],
    files: [],
    assets: [],
    estimates: [],
    itemDetails: [],
    checklist: [],
  });
  return [
    {
      ...base(DETAILS_TICKETS.people, 57, 'in-progress'),
      assets: assets.slice(0, 1).map((asset) => asset._id),
      estimates: estimates.slice(0, 1).map((estimate) => estimate._id),
    },
    {
      ...base(DETAILS_TICKETS.empty, 58, 'open'),
      notes: '',
      contactPoint: '',
      agents: [],
    },
    base(DETAILS_TICKETS.open, 59, 'open'),
    base(DETAILS_TICKETS.inProgress, 60, 'in-progress'),
    base(DETAILS_TICKETS.resolved, 61, 'resolved'),
    base(DETAILS_TICKETS.rejected, 62, 'rejected'),
  ];
}
