/*
 * Follows changes to a ticket's people from the user picker to the request the page sends. Each
 * test sets the picker's outcome first, then calls the summary tab's method, which emits an edited
 * ticket for the page to save. What the picker was given, the alerts and the PUT body are then
 * compared.
 */
import { RentalsUserSearchPage } from '../../user-search/user-search.page';
import {
  API,
  Screen,
  TICKET,
  open,
  person,
  useTicketDetailsHooks,
} from '@testing/rentals-ticket-details-testing';
import { RentalsSummaryTabComponent } from './summary-tab.component';

useTicketDetailsHooks();

describe('RentalsSummaryTabComponent: people', () => {
  const expectSave = (screen: Screen) =>
    screen.httpMock.expectOne(
      (request) => request.method === 'PUT' && request.url === `${API}/api/ticket/t-57`,
    );

  it('"Change" on A picking D sends the others then D, as ids; then "Ticket Updated" and a reload', async () => {
    const screen = await open();
    await screen.answer();
    // The picker returns the complete list, with A still in it and D added. The tab then drops A,
    // the one being changed, which leaves B and D.
    screen.modals.willClose(RentalsUserSearchPage, {
      data: [person('A', 'Asha'), person('B', 'Bilal'), { name: 'Dina X', _id: 'D' }],
    });
    await screen.tab(RentalsSummaryTabComponent).openUserSearchModal('agent', 'A');
    expect(screen.modals.opened[0].options['componentProps']).toEqual({
      type: 'agent',
      persons: TICKET.agents,
      id: 'A',
    });
    const save = expectSave(screen);
    // People and category leave as bare ids, although the tab hands up whole records.
    // `toMatchObject` ignores the body's other fields.
    expect(save.request.body).toMatchObject({
      agents: ['B', 'D'],
      contactPoint: 'C',
      raisedBy: 'R',
      ticketCategory: 'cat-1',
    });
    save.flush(null);
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'Ticket Updated' }]);
    // This answers the reload that follows a successful save; the overlay count is read only after
    // it.
    await screen.answer();
    expect(screen.loadings.open).toBe(0);
  });

  it('picking the technician being changed again shows "Duplicate technician selected" and sends nothing', async () => {
    const screen = await open();
    await screen.answer();
    // A is in the list twice. The duplicate check must run before A is filtered out, or both
    // entries would vanish and B alone would be saved.
    screen.modals.willClose(RentalsUserSearchPage, {
      data: [person('A', 'Asha'), person('B', 'Bilal'), { name: 'Asha X', _id: 'A' }],
    });
    await screen.tab(RentalsSummaryTabComponent).openUserSearchModal('agent', 'A');
    expect(screen.alerts).toEqual([{ header: '', message: 'Duplicate technician selected' }]);
  });

  it('a picker closed without a pick changes nothing', async () => {
    const screen = await open();
    await screen.answer();
    screen.modals.willClose(RentalsUserSearchPage, {});
    await screen.tab(RentalsSummaryTabComponent).openUserSearchModal('poc');
    expect(screen.modals.opened[0].options['componentProps']).toEqual({ type: 'poc', persons: [] });
    expect(screen.alerts).toEqual([]);
  });
});
