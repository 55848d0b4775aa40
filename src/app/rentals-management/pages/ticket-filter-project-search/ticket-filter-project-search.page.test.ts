/*
 * Runs the project picker against scripted server answers and checks the rows, the scroll row, the
 * alerts and the value it closes with. Each case opens the picker, answers the first empty search,
 * then scrolls, searches or taps. The order matters, since an answer belongs to a request the
 * preceding step has caused.
 */
import { renderPicker, rmError, verifyRequests } from '@testing/picker-testing';
import { TicketFilterProjectSearchPageModule } from './ticket-filter-project-search.module';
import { TicketFilterProjectSearchPage } from './ticket-filter-project-search.page';

const projects = (...names: string[]) => names.map((name) => ({ _id: `p-${name}`, name }));

const open = (inputs?: Record<string, unknown>) =>
  renderPicker(TicketFilterProjectSearchPageModule, TicketFilterProjectSearchPage, {
    platform: 'rm',
    inputs,
  });

describe('TicketFilterProjectSearchPage', () => {
  afterEach(verifyRequests);

  it('adds only projects not yet listed when the server answers the same list again, then stops asking', async () => {
    const picker = await open({ id: 'p-Cedar', name: 'Cedar' });
    await picker.answer('/api/project?q=', { rows: projects('Palm', 'Cedar'), count: 12 });
    expect(picker.chosen()).toBe('p-Cedar');
    expect(picker.scrollRowShown()).toBe(true);

    await picker.scrollToEnd();
    // Repeats the first answer exactly. Both ids are already listed, so distinctBy leaves nothing
    // to add, and the list ends at 2 rows although the count still says 12.
    await picker.answer('/api/project?q=', { rows: projects('Palm', 'Cedar'), count: 12 });
    expect(picker.rows()).toEqual(['Palm', 'Cedar']);
    expect(picker.scrollRowShown()).toBe(false);
  });

  it('hides the scroll row after the first answer when nothing matches', async () => {
    const picker = await open();
    await picker.answer('/api/project?q=', { rows: [], count: 0 });
    expect(picker.scrollRowShown()).toBe(false);
    expect(picker.rows()).toEqual([]);
  });

  it('closes with the tapped project, and shows a failure with the rentals server’s text', async () => {
    const picker = await open();
    await picker.answer('/api/project?q=', { rows: projects('Palm'), count: 1 });
    await picker.search('Zed');
    // The search after this one must still work, so a failure may neither close the picker nor
    // block later requests.
    await picker.fail('/api/project?q=Zed', 500, rmError('Search failed'));
    expect(picker.alerts).toEqual([['', 'Search failed']]);

    await picker.search('Pa');
    await picker.answer('/api/project?q=Pa', { rows: projects('Palm'), count: 1 });
    await picker.tap('Palm');
    // Comparing the whole array also proves that the picker closed just once, on the tap.
    expect(picker.dismissals).toEqual([
      { data: { ticketBelongsToName: 'Palm', ticketBelongsToRefId: 'p-Palm' }, role: undefined },
    ]);
  });
});
