/*
 * Follows one material from the picker to the stored ticket: two picks, a picker closed without a
 * choice, a typed quantity, a closed and reopened form, then the save. The tab sends its form
 * changes up to the page, so the results are read from the page.
 */
import { Ticket } from '@core/http/ticket.model';
import { API, loaded, pipe, tap, useTicketTabsScreen } from '@testing/building-ticket-tabs-testing';
import { BuildingMaterialSearchPage } from '../../material-search/material-search.page';
import { BuildingMaterialsTabComponent } from './materials-tab.component';

describe('BuildingTicketDetailsPage tabs: materials', () => {
  const screen = useTicketTabsScreen();

  it('adds a picked material with the typed quantity and keeps the form through Cancel and a second pick', async () => {
    await screen.open();
    await screen.showTab('MATERIALS');
    expect(screen.texts('.material .name')).toEqual(['PVC pipe']);
    expect(screen.texts('.material .borne')).toEqual(['Borne by customer']);
    expect(screen.texts('.material .quantity')).toEqual(['Quantity 2']);

    screen.page.showMaterialForm();
    screen.testing.overlays.modals.willClose(BuildingMaterialSearchPage, { data: pipe });
    await screen.tab(BuildingMaterialsTabComponent).openMaterialSearchModal();
    expect(screen.testing.overlays.modals.opened[0].options['componentProps']).toEqual({});
    screen.page.materialData = { ...screen.page.materialData, quantity: '5' };
    // The render hands the quantity down to the tab. The next pick merges into the tab's own form
    // value, so without this step it would send up a form that lacks the 5.
    await screen.render();
    screen.testing.overlays.modals.willClose(BuildingMaterialSearchPage, { data: tap });
    await screen.tab(BuildingMaterialsTabComponent).openMaterialSearchModal();
    screen.testing.overlays.modals.willClose(BuildingMaterialSearchPage, {});
    await screen.tab(BuildingMaterialsTabComponent).openMaterialSearchModal();
    expect(screen.page.materialData).toEqual({ name: 'Brass tap', product: tap, quantity: '5' });

    screen.page.hideMaterialForm();
    screen.page.showMaterialForm();
    await screen.render();
    expect(screen.root().querySelector<HTMLIonInputElement>('ion-input.material-quantity')?.value).toBe('5');
    expect(screen.root().querySelector('.add-new')).toBeNull();

    screen.tab(BuildingMaterialsTabComponent).tagMaterial();
    const put = await screen.next('PUT', `${API}/api/ticket/t-1`);
    expect((put.request.body as Ticket).itemDetails).toEqual([
      loaded().itemDetails?.[0],
      { name: 'Brass tap', product: tap, quantity: '5' },
    ]);
    // The new entry went into a copy of the ticket, so the shown one keeps its single material
    // while the PUT is open.
    expect(screen.page.ticket.itemDetails).toHaveLength(1);
    put.flush(null);
    await screen.answerLoad(loaded());
    // A stored save closes the form and empties it, whereas Cancel above only closed it.
    expect(screen.page.activeMaterialSection).toBe('description');
    expect(screen.page.materialData).toEqual({});
  });
});
