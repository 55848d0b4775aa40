import type { SeedCategory } from './seed-catalogue';
import type { SeedHome } from './seed-places';
import type { SeedTicket } from './seed-tickets';
import type { Workspace } from './types';

export interface TicketDetailsSeedInput {
  workspace: Workspace;
  now: Date;
  homes: SeedHome[];
  categories: SeedCategory[];
  /** The sign-in accounts first. */
  raisers: string[];
  technicians: string[];
  employees: string[];
}

/** The ids of the building-management tickets that show one case each on the details screen. */
export const DETAIL_TICKETS = {
  open: 'bm-detail-open',
  openWithTechnician: 'bm-detail-open-tech',
  inProgress: 'bm-detail-in-progress',
  resolved: 'bm-detail-resolved',
  rejected: 'bm-detail-rejected',
  /** No point of contact, technician, raiser, job date or time, and an empty photo list. */
  bare: 'bm-detail-bare',
  /** Two stored photos. */
  photos: 'bm-detail-photos',
  /** An id that is no single path segment unless it is encoded. */
  hostile: 'a/../b?c',
} as const;

/**
 * A few building-management tickets for the details screen, one case each. They were raised and
 * worked a year ago, so they sort after every other ticket and no calendar day or today's list
 * shows them.
 */
export function seedBuildingTicketDetails(input: TicketDetailsSeedInput): SeedTicket[] {
  if (input.workspace !== 'building-management') {
    return [];
  }
  const { now, homes, categories, raisers, technicians, employees } = input;
  const home = homes.find((candidate) => candidate.status === 'active') ?? homes[0];
  const category = categories.find((candidate) => candidate.belongsTo === 'Home') ?? categories[0];
  const sub = category.subCategory[0];
  const day = (days: number, hours: number) => {
    const date = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + days);
    date.setHours(hours, 30, 0, 0);
    return date.toISOString();
  };
  const base = (id: string, uid: number, status: SeedTicket['status']): SeedTicket => ({
    _id: id,
    uid,
    status,
    priority: 'high',
    type: 'on-demand',
    ticketBelongsTo: 'Home',
    ticketBelongsToRefId: home._id,
    ticketBelongsToName: `${home.block ? `${home.block}-` : ''}${home.door}, ${home.name}`,
    project: home.project,
    ticketCategory: category.name,
    ticketCategoryId: category._id,
    ticketCategoryName: category.name,
    ticketSubCategory: sub.name,
    ticketSubCategoryId: sub._id,
    ticketSubCategoryName: sub.name,
    notes: 'Geyser trips the breaker a minute after it is switched on.',
    jobDate: day(0, 10),
    jobStartTime: day(0, 10),
    jobEndDate: day(1, 14),
    jobEndTime: day(1, 14),
    deadlineDate: day(3, 18),
    createdAt: day(-2 - (uid % 10), 9),
    raisedBy: raisers[0],
    createdBy: raisers[0],
    contactPoint: employees[0],
    agent: technicians[0],
    files: [],
    assets: [],
    estimates: [],
    itemDetails: [],
    checklist: [],
  });

  const open = base(DETAIL_TICKETS.open, 901, 'open');
  delete open.agent;
  const bare = base(DETAIL_TICKETS.bare, 906, 'in-progress');
  Object.assign(bare, {
    raisedBy: '',
    createdBy: '',
    contactPoint: '',
    notes: '',
    jobDate: '',
    jobStartTime: '',
    jobEndDate: '',
    jobEndTime: '',
  });
  delete bare.agent;
  const photos = base(DETAIL_TICKETS.photos, 907, 'in-progress');
  photos.files = [
    { _id: 'bm-detail-file-1', aws_original_url: '/assets/icon/favicon.png' },
    { _id: 'bm-detail-file-2', aws_original_url: '/assets/icon/add-green.png' },
  ];
  return [
    open,
    base(DETAIL_TICKETS.openWithTechnician, 902, 'open'),
    base(DETAIL_TICKETS.inProgress, 903, 'in-progress'),
    base(DETAIL_TICKETS.resolved, 904, 'resolved'),
    base(DETAIL_TICKETS.rejected, 905, 'rejected'),
    bare,
    photos,
    base(DETAIL_TICKETS.hostile, 908, 'in-progress'),
  ];
}
