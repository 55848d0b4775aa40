/*
 * Builds one rentals ticket with its side tabs filled, plus the quotation and four comments that
 * point back to it by id. The ticket starts as a deep copy of the first details ticket, so its
 * place and people come from that model, while id, number, assets, estimates, checklist and
 * materials are overridden. The three lists are returned apart because the workspace seed adds
 * each to a different collection.
 */
import type { SeedAsset, SeedProduct } from './seed-catalogue';
import { personId } from './seed-people';
import type { SeedComment, SeedEstimate, SeedTicket } from './seed-tickets';
import type { Workspace } from './types';

/** The rentals ticket whose side tabs (assets, comments, checklist, quotations, materials) are filled. */
export const TABS_TICKET = 'rm-details-63';
/** The signed-in rentals administrator, who wrote some of the comments. */
export const TABS_OWN_AUTHOR = 'rm-user-9000000002';
export const TABS_OTHER_AUTHOR = personId('rentals', 1);
export const TABS_ESTIMATE = 'rm-details-estimate-12';

interface Inputs {
  workspace: Workspace;
  now: Date;
  /** The details tickets, the first of which the filled ticket copies its place and people from. */
  details: SeedTicket[];
  assets: SeedAsset[];
  products: SeedProduct[];
}

/** One ticket with every side tab filled, its quotation #12, and a conversation on both comment tabs. */
export function seedRentalsTicketTabs({ workspace, now, details, assets, products }: Inputs): {
  tickets: SeedTicket[];
  estimates: SeedEstimate[];
  comments: SeedComment[];
} {
  const model = details[0];
  // Both workspaces make this call, so building management gets empty lists to append, as does a
  // rentals seed without a details ticket to copy.
  if (workspace !== 'rentals' || !model) {
    return { tickets: [], estimates: [], comments: [] };
  }
  // Needs at least one asset; with exactly one, the ticket lists it twice.
  const floorless = assets[1] ?? assets[0];
  // The total is set by hand because there are no item lines to sum. Months count from 0 in
  // Date.UTC, so the date is 4 March 2026, 09:00 UTC, whatever `now` is.
  const estimate: SeedEstimate = {
    _id: TABS_ESTIMATE,
    uid: 12,
    referenceNumber: 'EST-2024-012',
    status: 'pending',
    totalAmount: 1234.5,
    createdAt: new Date(Date.UTC(2026, 2, 4, 9)).toISOString(),
    estimateBelongsTo: TABS_TICKET,
    itemDetails: [],
    statusChangedBy: TABS_OWN_AUTHOR,
  };
  const ticket: SeedTicket = {
    ...structuredClone(model),
    _id: TABS_TICKET,
    uid: 63,
    assets: [assets[0]._id, floorless._id],
    estimates: [estimate._id],
    checklist: [
      { name: 'Shut the water valve', completed: true },
      { name: 'Replace the sink trap', completed: false },
      { name: 'Test for leaks', completed: false },
    ],
    itemDetails: [
      {
        _id: 'rm-details-63-item-1',
        product: products[0]._id,
        quantity: 2,
        borneByEndUser: true,
        name: products[0].name,
      },
      {
        _id: 'rm-details-63-item-2',
        product: products[1]._id,
        quantity: 1,
        borneByEndUser: false,
        name: products[1].name,
      },
    ],
  };
  const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  // Comment n is 60 - n minutes old, so 1 to 4 are 59, 58, 57 and 56 minutes old and a higher
  // number is newer.
  const comment = (n: number, type: string, by: string, text: string): SeedComment => ({
    _id: `rm-details-63-comment-${n}`,
    text,
    createdAt: at(60 - n),
    createdBy: by,
    type: 'ticket',
    ticket: TABS_TICKET,
    ticketCommentType: type,
  });
  return {
    tickets: [ticket],
    estimates: [estimate],
    comments: [
      comment(1, 'internal', TABS_OTHER_AUTHOR, 'The trap is cracked; a new one is on order.'),
      comment(2, 'internal', TABS_OWN_AUTHOR, 'Please fit it tomorrow morning.'),
      comment(3, 'external', TABS_OTHER_AUTHOR, 'We will visit tomorrow between 9 and 11.'),
      comment(4, 'external', TABS_OWN_AUTHOR, 'Thank you, someone will be home.'),
    ],
  };
}
