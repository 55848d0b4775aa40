/*
 * Two tables call the material and comment checks directly, without a screen, while the later
 * tests drive the ticket page. Each of those opens the screen first, switches to a tab, and then
 * reads the rendered texts by selector. What a tap leads to is checked through the recorded
 * navigation calls.
 */
import { pipe, useTicketTabsScreen, loaded } from '@testing/building-ticket-tabs-testing';
import { canAddMaterial, canPostComment } from './ticket-tabs';

describe('the form checks of the building-management ticket tabs', () => {
  // A typed name does not stand in for a chosen product, and the quantity is text that must come
  // to a number above zero; "0.5" passes, so it need not be whole.
  it.each([
    [{}, false],
    [{ quantity: '5' }, false],
    [{ name: 'typed only', quantity: '5' }, false],
    [{ product: pipe, quantity: '' }, false],
    [{ product: pipe, quantity: '0' }, false],
    [{ product: pipe, quantity: '-2' }, false],
    [{ product: pipe, quantity: 'abc' }, false],
    [{ product: pipe, quantity: '  ' }, false],
    [{ product: pipe, quantity: '5' }, true],
    [{ product: pipe, quantity: '0.5' }, true],
  ])('material %j can be added: %s', (draft, expected) => {
    expect(canAddMaterial(draft)).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' ok ', true],
  ])('comment %j can be posted: %s', (text, expected) => {
    expect(canPostComment(text)).toBe(expected);
  });
});

describe('BuildingTicketDetailsPage tabs', () => {
  const screen = useTicketTabsScreen();

  it('shows assets with their gaps, quotations with rupee amounts, and opens an estimate', async () => {
    await screen.open();
    await screen.showTab('ASSETS');
    expect(screen.texts('.asset .value')).toEqual(['AS-1', 'Geyser', 'Not available', '2', 'Not available']);
    await screen.showTab('QUOTATIONS');
    expect(screen.texts('.quotation h3')).toEqual(['Quotation #EST-7']);
    expect(screen.texts('.quotation p')).toEqual(['04 Mar 2026']);
    expect(screen.texts('.quotation-amount')).toEqual(['₹1,250.50']);
    // If no quotation is rendered the optional call does nothing, and the missing navigation then
    // fails the next check.
    screen.root().querySelector<HTMLElement>('.quotation')?.click();
    expect(screen.testing.navigation.calls).toEqual([
      {
        kind: 'forward',
        url: '/building-management-estimate',
        extras: { queryParams: { estimateId: 'e-1' } },
      },
    ]);
  });

  it('shows the empty lines of a ticket without assets, checklist, quotations or materials', async () => {
    // The lists are present but empty, which `estimatesOf` and `materialsOf` keep apart from a
    // missing list: they return [] here, not undefined.
    await screen.open(loaded({ assets: [], checklist: [], estimates: [], itemDetails: [] }));
    const shown: string[] = [];
    for (const tab of ['ASSETS', 'CHECKLIST', 'QUOTATIONS', 'MATERIALS']) {
      await screen.showTab(tab);
      shown.push(...screen.texts('.empty'));
    }
    expect(shown).toEqual([
      'No Assets attached to this ticket',
      'No checklist found',
      'No estimate found',
      'No materials found',
    ]);
    // The loop ended on MATERIALS, so this reads that tab.
    expect(screen.texts('.add-new')).toEqual(['Add new']);
  });
});
