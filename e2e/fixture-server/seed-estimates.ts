import type { SeedAsset, SeedProduct } from './seed-catalogue';
import type { SeedEstimate, SeedTicket } from './seed-tickets';
import type { Workspace } from './types';

/** The estimates that show one case each on the estimate screens, by workspace. */
export const ESTIMATE_CASES = {
  'building-management': {
    /** A fractional total, one item with a product and one without. */
    fraction: 'bm-estimate-fraction',
    /** No items and no status. */
    empty: 'bm-estimate-empty',
  },
  rentals: {
    /** Number 12, a whole total, a status, and an item without a product. */
    whole: 'rm-estimate-whole',
    /** Number 14, a fractional total, no status and no items. */
    bare: 'rm-estimate-bare',
  },
} as const;

/** The building-management ticket whose tabs all hold something. */
export const TAB_TICKET = { id: 'bm-detail-tabs', uid: 909 } as const;

export function seedEstimateCases(workspace: Workspace, now: Date): SeedEstimate[] {
  const createdAt = new Date(now.getFullYear() - 1, 2, 4, 10, 30).toISOString();
  const item = (name: string | null, amount: number, taxAmount: number) =>
    (name === null
      ? { amount, taxAmount }
      : {
          product: { _id: `product-${name}`, name },
          amount,
          taxAmount,
        }) as SeedEstimate['itemDetails'][number];
  const estimate = (fields: Partial<SeedEstimate> & { _id: string }): SeedEstimate => ({
    uid: 0,
    referenceNumber: '',
    status: '',
    totalAmount: 0,
    createdAt,
    estimateBelongsTo: 'Ticket',
    itemDetails: [],
    statusChangedBy: '',
    ...fields,
  });
  if (workspace === 'building-management') {
    const ids = ESTIMATE_CASES[workspace];
    return [
      estimate({
        _id: ids.fraction,
        uid: 3901,
        referenceNumber: 'EST-FRACTION-01',
        status: 'pending approval',
        totalAmount: 1250.5,
        itemDetails: [item('Copper pipe', 1000, 180), item(null, 60, 10.5)],
      }),
      estimate({ _id: ids.empty, uid: 3902, referenceNumber: 'EST-EMPTY-02' }),
    ];
  }
  const ids = ESTIMATE_CASES[workspace];
  return [
    estimate({
      _id: ids.whole,
      uid: 12,
      referenceNumber: 'EST-WHOLE-12',
      status: 'Approved',
      totalAmount: 1500,
      itemDetails: [item('Ceiling fan', 1200, 216), item(null, 84, 0)],
    }),
    estimate({ _id: ids.bare, uid: 14, referenceNumber: 'EST-BARE-14', totalAmount: 1250.5 }),
  ];
}

/**
 * A copy of an in-progress details ticket with assets, a three-step checklist, a quotation and a
 * material, for the building-management tabs.
 */
export function seedTabTicket(
  workspace: Workspace,
  tickets: SeedTicket[],
  assets: SeedAsset[],
  products: SeedProduct[],
): SeedTicket[] {
  const model = tickets.find((ticket) => ticket._id === 'bm-detail-in-progress');
  if (workspace !== 'building-management' || !model) {
    return [];
  }
  const product = products.find((candidate) => candidate.status === 'active') ?? products[0];
  return [
    {
      ...structuredClone(model),
      _id: TAB_TICKET.id,
      uid: TAB_TICKET.uid,
      assets: assets.slice(0, 2).map((asset) => asset._id),
      checklist: [
        { name: 'Isolate the supply', completed: true },
        { name: 'Check the wiring', completed: false },
        { name: 'Replace the thermostat and test the geyser for a full heating cycle', completed: false },
      ],
      estimates: [ESTIMATE_CASES['building-management'].fraction],
      itemDetails: [
        {
          _id: 'bm-tabs-item-1',
          product: product._id,
          quantity: 2,
          borneByEndUser: true,
          name: product.name,
        },
      ],
    },
  ];
}
