/*
 * Runs the page's checklist update against a fake server, once refused with a 500 and once stored.
 * Both PUTs carry the complete checklist, so the second request shows whether the first change
 * survived its failure.
 */
import { Ticket } from '@core/http/ticket.model';
import { API, loaded, useTicketTabsScreen } from '@testing/building-ticket-tabs-testing';

describe('BuildingTicketDetailsPage tabs: checklist', () => {
  const screen = useTicketTabsScreen();

  it('sends a tick at once, closes the material form, and keeps a refused tick for the next save', async () => {
    await screen.open();
    screen.page.showMaterialForm();
    // Half-filled on purpose: the tick has to empty this form as well as close it.
    screen.page.materialData = { quantity: '3' };
    screen.page.updateCheckList(true, 2);
    expect(screen.page.activeMaterialSection).toBe('description');
    expect(screen.page.materialData).toEqual({});
    const refused = await screen.next('PUT', `${API}/api/ticket/t-1`);
    expect((refused.request.body as Ticket).checklist).toEqual([
      { name: 'Shut the main valve', completed: true },
      { name: 'Drain the line', completed: false },
      { name: 'Replace the washer', completed: true },
    ]);
    refused.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(screen.testing.alerts).toHaveLength(1));
    expect(screen.page.ticket.checklist?.[2].completed).toBe(true);

    // Only entry 0 changes here, yet entry 2 goes out ticked, because the refused tick stayed on
    // the shown ticket: true, false, true becomes false, false, true.
    screen.page.updateCheckList(false, 0);
    const put = await screen.next('PUT', `${API}/api/ticket/t-1`);
    expect((put.request.body as Ticket).checklist?.map((entry) => entry.completed)).toEqual([
      false,
      false,
      true,
    ]);
    put.flush(null);
    await screen.answerLoad(loaded());
    expect(screen.testing.alerts.at(-1)).toEqual({ header: '', message: 'Ticket Updated' });
  });
});
