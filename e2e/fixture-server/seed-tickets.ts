/*
 * Generates the 40 basic tickets of a workspace, with some quotations and comments, purely from
 * the loop index, so the same input gives the same records. Remainders of the index choose status,
 * place, category, people and extras, which spreads the combinations without randomness. Each
 * ticket is pushed first and then gains its estimate ids, while estimates and comments refer back
 * through the ticket id. Dates are offsets from the `now` passed in, and the workspace decides id
 * prefixes, number ranges and how technicians are stored.
 */
import type { SeedAsset, SeedCategory, SeedProduct } from './seed-catalogue';
import type { SeedHome, SeedProject } from './seed-places';
import type { Workspace } from './types';

/** A ticket as the fixture stores it: people, assets, estimates and products as ids. */
export interface SeedTicket {
  _id: string;
  uid: number;
  status: 'open' | 'in-progress' | 'resolved' | 'rejected';
  priority: 'low' | 'high';
  type: string;
  ticketBelongsTo: 'Home' | 'Project';
  ticketBelongsToRefId: string;
  ticketBelongsToName: string;
  /** The project of the unit or common area, for the "projects" filter. */
  project: string;
  ticketCategory: string;
  ticketCategoryId: string;
  ticketCategoryName: string;
  ticketSubCategory: string;
  ticketSubCategoryId: string;
  ticketSubCategoryName: string;
  notes: string;
  jobDate: string;
  jobStartTime: string;
  jobEndDate: string;
  jobEndTime: string;
  deadlineDate: string;
  createdAt: string;
  raisedBy: string;
  createdBy: string;
  contactPoint: string;
  /**
   * Building management tickets carry one technician in `agent`, or no such field when unassigned;
   * rentals tickets carry the list in `agents`, which may be empty.
   */
  agent?: string;
  agents?: string[];
  files: unknown[];
  assets: string[];
  estimates: string[];
  itemDetails: { _id: string; product: string; quantity: number; borneByEndUser: boolean; name: string }[];
  checklist: { name: string; completed: boolean }[];
  [field: string]: unknown;
}

/** A comment on a ticket or on a notice. */
export interface SeedComment {
  _id: string;
  text: string;
  createdAt: string;
  createdBy: string;
  type: 'ticket' | 'discussion';
  ticket?: string;
  discussion?: string;
  ticketCommentType?: string;
}

export interface SeedEstimate {
  _id: string;
  uid: number;
  referenceNumber: string;
  status: string;
  totalAmount: number;
  createdAt: string;
  estimateBelongsTo: string;
  /**
   * Holds a copy of the product's id and name, unlike a ticket's item, which stores the product as
   * an id.
   */
  itemDetails: { product: { _id: string; name: string }; amount: number; taxAmount: number }[];
  statusChangedBy: string;
}

/**
 * Cycled by index, so 40 tickets give five rounds of eight: 15 open, 10 in progress, 10 resolved
 * and 5 rejected. Changing the length shifts the status of later tickets.
 */
const STATUSES: SeedTicket['status'][] = [
  'open',
  'open',
  'in-progress',
  'resolved',
  'open',
  'in-progress',
  'rejected',
  'resolved',
];

const NOTES = [
  'Water dripping from the kitchen tap all night.',
  'Bedroom switchboard sparks when the fan is turned on.',
  'Main door does not latch; needs a new lock.',
  'Damp patch spreading on the living-room wall.',
  'AC not cooling, makes a rattling noise.',
  'Lift stops between the 3rd and 4th floor.',
  'Corridor lights on the 2nd floor are out.',
  'Bathroom drain blocked, water collects in the shower.',
  'Intercom to the security cabin is dead.',
  'Wardrobe sliding door came off its channel.',
];

const CHECKLIST = [
  'Isolate the supply',
  'Replace the faulty part',
  'Test and clean up',
  'Photo of the finished work',
];

export interface TicketSeedInput {
  workspace: Workspace;
  now: Date;
  homes: SeedHome[];
  projects: SeedProject[];
  categories: SeedCategory[];
  products: SeedProduct[];
  assets: SeedAsset[];
  /** Who raises tickets (the sign-in accounts first), technicians, and employees for contact. */
  raisers: string[];
  technicians: string[];
  employees: string[];
}

/** Local midnight of the day `days` from today, plus `hours`. */
function localDay(now: Date, days: number, hours = 0): Date {
  // The Date constructor carries day numbers across month ends, so 2 March with -4 lands in late
  // February. Counting calendar days rather than 24-hour steps keeps the hour right when the
  // clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  day.setHours(hours);
  return day;
}

/**
 * Block "B" and door "204" give "B-204"; without a block the label is just the door.
 */
export function homeLabel(home: SeedHome): string {
  return `${home.block ? `${home.block}-` : ''}${home.door}`;
}

/**
 * 40 tickets per workspace, newest first by creation; job dates run from four days back to four
 * days ahead, so every day of the calendar strip has some, today included.
 */
export function seedTickets(input: TicketSeedInput) {
  const { workspace, now, homes, projects, categories, products, assets, raisers, technicians, employees } =
    input;
  const rentals = workspace === 'rentals';
  const code = rentals ? 'rm' : 'bm';
  const activeHomes = homes.filter((home) => home.status === 'active');
  const activeProducts = products.filter(
    (product) => product.type === 'inventory' && product.status === 'active',
  );
  const tickets: SeedTicket[] = [];
  const comments: SeedComment[] = [];
  const estimates: SeedEstimate[] = [];

  for (let i = 0; i < 40; i++) {
    const id = `${code}-ticket-${String(i + 1).padStart(2, '0')}`;
    // Indexes 3, 7, 11 and so on, 10 of the 40, belong to a project; the rest belong to a home.
    const belongsTo: SeedTicket['ticketBelongsTo'] = i % 4 === 3 ? 'Project' : 'Home';
    const home = activeHomes[(i * 3) % activeHomes.length];
    // A home's ticket takes the home's own project, or the first one if that id is not found.
    // Project tickets have odd indexes, so `i % 6` gives 1, 3 or 5 and the list needs at least six
    // projects.
    const project =
      belongsTo === 'Home' ? (projects.find((p) => p._id === home.project) ?? projects[0]) : projects[i % 6];
    // The category must suit the kind of place, so both kinds need at least one category, each
    // with a subcategory.
    const ofKind = categories.filter((category) => category.belongsTo === belongsTo);
    const category = ofKind[i % ofKind.length];
    const sub = category.subCategory[i % category.subCategory.length];
    // Index 13 gives day 13 % 9 - 4 = 0 and hour 9 + 13 % 8 = 14, so that job runs today from
    // 14:00 to 16:00. Its deadline below is three days after the job's day, at 18:00.
    const job = localDay(now, (i % 9) - 4, 9 + (i % 8));
    const jobEnd = new Date(job.getTime() + 2 * 3600_000);
    // Every fifth ticket, from index 2, starts unassigned.
    const agents = i % 5 === 2 ? [] : [technicians[i % technicians.length]];
    // Rentals tickets may have several technicians. Index 7 was left unassigned above, so this
    // step gives it its only one.
    if (rentals && i % 6 === 1) {
      agents.push(technicians[(i + 3) % technicians.length]);
    }
    // A ticket is created 5 hours before the previous one, from 5 to 200 hours ago, which keeps
    // the list newest first. Where there is a checklist, `i % 3` entries are ticked: index 8 has
    // the first two of four done.
    const ticket: SeedTicket = {
      _id: id,
      uid: (rentals ? 5001 : 1001) + i,
      status: STATUSES[i % STATUSES.length],
      priority: i % 3 === 0 ? 'high' : 'low',
      type: i % 5 === 4 ? (rentals ? 'PPM' : 'ppm') : 'on-demand',
      ticketBelongsTo: belongsTo,
      ticketBelongsToRefId: belongsTo === 'Home' ? home._id : project._id,
      ticketBelongsToName: belongsTo === 'Home' ? `${homeLabel(home)}, ${home.name}` : project.name,
      project: project._id,
      ticketCategory: category.name,
      ticketCategoryId: category._id,
      ticketCategoryName: category.name,
      ticketSubCategory: sub.name,
      ticketSubCategoryId: sub._id,
      ticketSubCategoryName: sub.name,
      notes: NOTES[i % NOTES.length],
      jobDate: job.toISOString(),
      jobStartTime: job.toISOString(),
      jobEndDate: jobEnd.toISOString(),
      jobEndTime: jobEnd.toISOString(),
      deadlineDate: localDay(now, (i % 9) - 1, 18).toISOString(),
      createdAt: new Date(now.getTime() - (i + 1) * 5 * 3600_000).toISOString(),
      raisedBy: raisers[i % raisers.length],
      createdBy: raisers[i % raisers.length],
      contactPoint: employees[i % employees.length],
      files: [],
      assets: i % 6 === 0 ? [assets[(i / 6) % assets.length]._id] : [],
      estimates: [],
      itemDetails:
        i % 5 === 1
          ? [
              {
                _id: `${id}-item-1`,
                product: activeProducts[i % activeProducts.length]._id,
                quantity: 2,
                borneByEndUser: i % 2 === 0,
                name: activeProducts[i % activeProducts.length].name,
              },
            ]
          : [],
      checklist: i % 4 === 0 ? CHECKLIST.map((name, j) => ({ name, completed: j < i % 3 })) : [],
    };
    if (rentals) {
      ticket.agents = agents;
    } else if (agents[0]) {
      ticket.agent = agents[0];
    }
    tickets.push(ticket);

    // Six tickets get a quotation: indexes 0, 14 and 28 a pending one, 7, 21 and 35 an approved
    // one.
    if (i % 7 === 0) {
      // A slice that runs past the end of the products yields fewer lines, or none, and the total
      // then follows the lines that remain.
      const lines = activeProducts.slice(i % 10, (i % 10) + 2);
      // Each line is for two pieces plus 18% tax, rounded to two decimals. A price of 99.5 gives
      // an amount of 199 and a tax of 35.82. The total is filled in afterwards, once the lines
      // exist.
      const estimate: SeedEstimate = {
        _id: `${code}-estimate-${i + 1}`,
        uid: (rentals ? 7001 : 3001) + i,
        referenceNumber: `EST-${2024}-${String(i + 1).padStart(3, '0')}`,
        status: i % 14 === 0 ? 'pending' : 'approved',
        totalAmount: 0,
        createdAt: new Date(now.getTime() - i * 3600_000).toISOString(),
        estimateBelongsTo: id,
        itemDetails: lines.map((product) => ({
          product: { _id: product._id, name: product.name },
          amount: product.price * 2,
          taxAmount: Math.round(product.price * 2 * 18) / 100,
        })),
        statusChangedBy: raisers[0],
      };
      estimate.totalAmount = estimate.itemDetails.reduce(
        (sum, line) => sum + line.amount + line.taxAmount,
        0,
      );
      estimates.push(estimate);
      // The ticket is already in the list, but it is the same object, so the id still shows up
      // there.
      ticket.estimates.push(estimate._id);
    }

    // Tickets get 0 to 3 comments, matching the three texts. They follow the ticket's creation by
    // 30, 60 and 90 minutes, so none lies after `now`. The second comes from the first technician,
    // or the first raiser if nobody is assigned.
    for (let c = 0; c < i % 4; c++) {
      comments.push({
        _id: `${id}-comment-${c + 1}`,
        text: ['Technician assigned.', 'Visited, parts ordered.', 'Work will finish tomorrow.'][c],
        createdAt: new Date(now.getTime() - (i + 1) * 5 * 3600_000 + (c + 1) * 1800_000).toISOString(),
        createdBy: c % 2 ? (agents[0] ?? raisers[0]) : raisers[i % raisers.length],
        type: 'ticket',
        ticket: id,
        ...(rentals ? { ticketCommentType: c % 2 ? 'external' : 'internal' } : {}),
      });
    }
  }
  return { tickets, comments, estimates };
}
