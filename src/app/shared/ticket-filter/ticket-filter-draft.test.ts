/*
 * Exercises the draft record that a ticket filter screen edits, from the moment a record is handed
 * in to a reset. Each case builds a draft from a record, null or undefined plus a function giving
 * defaults, applies edits, then compares `record` with a literal. Together they pin two rules:
 * edits stay inside the draft, and defaults are used whole or not at all.
 */
import { TicketFilterDraft } from './ticket-filter-draft';
import {
  RentalsTicketFilter,
  defaultBuildingTicketFilter,
  defaultRentalsTicketFilter,
} from './ticket-filter.model';

describe('TicketFilterDraft', () => {
  it('edits a copy: chips, fields and clears never reach the record handed in', () => {
    const handed: RentalsTicketFilter = {
      ...defaultRentalsTicketFilter(),
      projectId: 'p1',
      projectName: 'Palm Court',
      agent: 'u1',
      agentName: 'Ann Lee',
    };
    // A deep snapshot, since comparing `handed` with itself would pass even if the draft had
    // changed it.
    const before = structuredClone(handed);
    const draft = new TicketFilterDraft(handed, defaultRentalsTicketFilter);

    draft.toggle('status', 'open');
    draft.toggle('priority', 'low');
    draft.replace('type', ['ppm']);
    draft.set({ unitId: 'h1', unitName: 'A101, Palm' });
    draft.clear('agent', 'agentName');

    expect(handed).toEqual(before);
    expect(draft.record).toEqual({
      status: ['in-progress'],
      ticketBelongsTo: ['Home'],
      type: ['ppm'],
      priority: ['high'],
      projectId: 'p1',
      projectName: 'Palm Court',
      unitId: 'h1',
      unitName: 'A101, Palm',
    });
  });

  it('starts from the defaults when nothing is handed', () => {
    expect(new TicketFilterDraft(undefined, defaultBuildingTicketFilter).record).toEqual({
      status: ['open', 'in-progress'],
      ticketBelongsTo: ['Home', 'Project'],
      type: ['on-demand'],
      priority: ['low', 'high'],
    });
    expect(new TicketFilterDraft(null, defaultRentalsTicketFilter).record.ticketBelongsTo).toEqual(['Home']);
  });

  it('appends a value switched on again at the end, and lets a list become empty', () => {
    const draft = new TicketFilterDraft(undefined, defaultBuildingTicketFilter);
    // From ['open', 'in-progress'], the first toggle leaves ['in-progress'] and the second appends
    // 'open' after it.
    draft.toggle('status', 'open');
    draft.toggle('status', 'open');
    expect(draft.record.status).toEqual(['in-progress', 'open']);

    draft.toggle('type', 'on-demand');
    expect(draft.record.type).toEqual([]);
    expect(draft.has('type', 'on-demand')).toBe(false);
    draft.toggle('type', 'ppm');
    draft.toggle('type', 'on-demand');
    expect(draft.record.type).toEqual(['ppm', 'on-demand']);
  });

  it('takes a handed record whole, merging no default into it, and copes with a missing list', () => {
    const handed = {
      status: [],
      ticketBelongsTo: ['Project'],
      type: ['ppm'],
    } as unknown as RentalsTicketFilter;
    const draft = new TicketFilterDraft(handed, defaultRentalsTicketFilter);
    expect(draft.record).toEqual({ status: [], ticketBelongsTo: ['Project'], type: ['ppm'] });
    expect(draft.has('priority', 'low')).toBe(false);
    // The record has no `priority` list, so the toggle starts from an empty one and creates it.
    draft.toggle('priority', 'high');
    expect(draft.record.priority).toEqual(['high']);
  });

  it('clears a pair to absent fields, and a reset brings a fresh default record each time', () => {
    const draft = new TicketFilterDraft(undefined, defaultRentalsTicketFilter);
    draft.set({ asset: 'a1', assetId: 'AST-1', startDate: '2026-03-02' });
    draft.clear('asset', 'assetId');
    // `toEqual` treats an undefined field as absent; `in` also proves that the key itself is gone.
    expect('asset' in draft.record).toBe(false);
    expect('assetId' in draft.record).toBe(false);

    draft.reset();
    // If the defaults were one shared object, this edit would survive the next reset.
    draft.toggle('status', 'resolved');
    draft.reset();
    expect(draft.record).toEqual(defaultRentalsTicketFilter());
  });
});
