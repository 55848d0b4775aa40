/*
 * Checks adding materials, the material picker and checklist ticks through the whole ticket page,
 * since the page owns the form and the choice of section. A test opens the page, answers its load
 * with a ticket, then acts on the page or on the tab component itself. Results are read from the
 * page's state, the rendered elements or the body of the PUT that an edit causes. The page is
 * settled before elements are read, so that they reflect the latest state.
 */
import { Ticket } from '@core/http/ticket.model';
import { RentalsMaterialSearchPage } from '../../material-search/material-search.page';
import { Screen, TICKET, open, useTicketDetailsHooks } from '@testing/rentals-ticket-details-testing';
import { RentalsMaterialsTabComponent } from './materials-tab.component';

useTicketDetailsHooks();

describe('RentalsTicketDetailsPage: materials and checklist', () => {
  const product = { _id: 'p-1', name: 'PVC elbow' };
  const WITH_LISTS: Ticket = {
    ...TICKET,
    checklist: [
      { name: 'Shut the valve', completed: true },
      { name: 'Replace the trap', completed: false },
      { name: 'Test for leaks', completed: false },
    ],
    itemDetails: [{ _id: 'm-1', product, quantity: 2, borneByEndUser: true }],
  };
  // Matches on the method alone. `expectOne` fails on no match or on several, and takes the
  // request off the open list, so call it once for each save.
  const expectSave = (screen: Screen) =>
    screen.httpMock.expectOne((request) => request.method === 'PUT').request.body as Ticket;

  // Quantities are text, as the form holds them. The empty-string product is what a picker closed
  // without a pick leaves behind; `as const` keeps it the literal type that `MaterialForm`
  // accepts.
  it.each([
    ['no material picked', {}, false],
    ['a material and no quantity', { product, quantity: '' }, false],
    ['a quantity of "0"', { product, quantity: '0' }, false],
    ['a quantity of "abc"', { product, quantity: 'abc' }, false],
    ['a negative quantity', { product, quantity: '-1' }, false],
    ['a quantity without a material', { product: '' as const, quantity: '3' }, false],
    ['a material and "2"', { product, quantity: '2' }, true],
  ])('"Add" with %s: enabled %s', async (_case, form, enabled) => {
    const screen = await open();
    await screen.answer(WITH_LISTS);
    screen.page.selectTab('MATERIALS');
    screen.page.showMaterialForm();
    screen.page.materialData = form;
    await screen.settle();
    const add = screen.root.querySelector('ion-button.add') as HTMLIonButtonElement;
    expect(add.disabled).toBe(!enabled);
    // Called directly, past the button, because the method repeats the check: in a disabled row it
    // returns before emitting a save.
    screen.tab(RentalsMaterialsTabComponent).tagMaterial();
    if (enabled) {
      // The new entry comes after the existing "m-1" and keeps its quantity as the text "2", while
      // the stored entry has the number 2.
      expect(expectSave(screen).itemDetails).toEqual([
        ...(WITH_LISTS.itemDetails ?? []),
        { product, quantity: '2' },
      ]);
    }
  });

  it('a picker closed without a pick empties an earlier pick, and "Cancel" keeps the values', async () => {
    const screen = await open();
    await screen.answer(WITH_LISTS);
    screen.page.selectTab('MATERIALS');
    await screen.settle();
    const materials = screen.tab(RentalsMaterialsTabComponent);
    // The result has to be set before the picker opens, because `openMaterialSearchModal` waits
    // for the modal's outcome.
    screen.modals.willClose(RentalsMaterialSearchPage, { data: product });
    await materials.openMaterialSearchModal();
    screen.modals.willClose(RentalsMaterialSearchPage, {});
    await materials.openMaterialSearchModal();
    // The second opening gets "p-1" because the first pick was written into the form; the first
    // had no product and so passed an empty id.
    expect(screen.modals.opened.map((modal) => modal.options['componentProps'])).toEqual([
      { productId: '' },
      { productId: 'p-1' },
    ]);
    expect(screen.page.materialData).toEqual({ name: '', product: '' });
    screen.page.materialData = { ...screen.page.materialData, quantity: '4' };
    screen.page.hideMaterialForm();
    expect(screen.page.materialData.quantity).toBe('4');
  });

  it('a tick saves only that entry changed and closes and empties an open form', async () => {
    const screen = await open();
    await screen.answer(WITH_LISTS);
    screen.page.files = [{ _id: 'doc-1', aws_original_url: 'https://s/doc-1', url: 'https://s/up/doc-1' }];
    screen.page.showMaterialForm();
    screen.page.materialData = { product, quantity: '3' };
    // The index counts from zero, so 2 is "Test for leaks"; the other two entries must go out as
    // they were.
    screen.page.updateCheckList(true, 2);
    expect(expectSave(screen).checklist).toEqual([
      { name: 'Shut the valve', completed: true },
      { name: 'Replace the trap', completed: false },
      { name: 'Test for leaks', completed: true },
    ]);
    // The PUT has not been answered yet, so pending files, section and form are reset when the
    // tick is made, not when the save succeeds.
    expect(screen.page.files).toEqual([]);
    expect(screen.page.activeMaterialSection).toBe('description');
    expect(screen.page.materialData).toEqual({});
  });

  it('without tickets.update: boxes disabled, no delete icons, no "Add new"', async () => {
    // Empty storage means no permission table, which counts as no right to update. The material's
    // name must still show: only the editing controls go.
    const screen = await open({ stored: {} });
    await screen.answer(WITH_LISTS);
    screen.page.selectTab('CHECKLIST');
    await screen.settle();
    const boxes = [...screen.root.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
    expect(boxes.map((box) => box.disabled)).toEqual([true, true, true]);
    screen.page.selectTab('MATERIALS');
    await screen.settle();
    expect(screen.root.querySelector('.material h3')?.textContent).toBe('PVC elbow');
    expect(screen.root.querySelector('.delete')).toBeNull();
    expect(screen.root.querySelector('.add-new')).toBeNull();
  });
});
