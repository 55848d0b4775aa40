/*
 * Drives the project picker through its rendered page: it answers the project requests, taps rows
 * and buttons, and reads the chosen ids and what the picker closes with. The cases turn on how the
 * choice outlives a search and on the "Select All" box, which compares only the number of chosen
 * ids with the number of listed rows.
 */
import { renderPicker, rmError, verifyRequests } from '@testing/picker-testing';
import { ProjectSearchPageModule } from './project-search.module';
import { RentalsProjectSearchPage } from './project-search.page';

/**
 * 'A' becomes { _id: 'p-A', name: 'A' }, so an expected id can be read off the name that was
 * tapped.
 */
const projects = (...names: string[]) => names.map((name) => ({ _id: `p-${name}`, name }));
const FIVE = projects('A', 'B', 'C', 'D', 'E');

const open = (selectedProjects: string[] = []) =>
  renderPicker(ProjectSearchPageModule, RentalsProjectSearchPage, {
    platform: 'rm',
    inputs: { selectedProjects },
  });

const doneButton = (root: HTMLElement) => root.querySelector('ion-button.done') as HTMLIonButtonElement;
const selectAll = (root: HTMLElement) =>
  root.querySelector('.select-all ion-checkbox') as HTMLIonCheckboxElement;

describe('RentalsProjectSearchPage', () => {
  afterEach(verifyRequests);

  it('"Done" stays disabled until a project is chosen; "Select All" chooses every listed project, then none', async () => {
    const picker = await open();
    // The box is not drawn before the first answer has arrived.
    expect(picker.text('.select-all')).toBeUndefined();
    await picker.answer('/api/project?q=', { rows: FIVE, count: 5 });
    expect(doneButton(picker.root).disabled).toBe(true);

    await picker.tap('B');
    await picker.tap('D');
    expect(doneButton(picker.root).disabled).toBe(false);
    expect(selectAll(picker.root).checked).toBe(false);

    // The event is sent by hand, and the page decides by its own counts: 2 chosen against 5 listed
    // replaces the choice with all five ids in list order. The second event finds 5 against 5 and
    // empties it.
    selectAll(picker.root).dispatchEvent(new CustomEvent('ionChange'));
    await picker.render();
    expect(picker.picker.selectedProjects).toEqual(['p-A', 'p-B', 'p-C', 'p-D', 'p-E']);
    expect(selectAll(picker.root).checked).toBe(true);

    selectAll(picker.root).dispatchEvent(new CustomEvent('ionChange'));
    await picker.render();
    expect(picker.picker.selectedProjects).toEqual([]);
    expect(doneButton(picker.root).disabled).toBe(true);
  });

  // The search leaves only E listed, yet p-X and p-A remain chosen and p-E is appended. The
  // opener's array stays as it was because the page copies it in ngOnInit before any tap changes
  // it.
  it('keeps ids chosen before a search and returns them with later choices, role "true", without editing the opener’s list', async () => {
    const handedIn = ['p-X'];
    const picker = await open(handedIn);
    await picker.answer('/api/project?q=', { rows: FIVE, count: 5 });
    await picker.tap('A');
    await picker.search('E');
    await picker.answer('/api/project?q=E', { rows: projects('E'), count: 1 });
    await picker.tap('E');
    doneButton(picker.root).click();
    await picker.render();

    expect(picker.dismissals).toEqual([{ data: { projectList: ['p-X', 'p-A', 'p-E'] }, role: 'true' }]);
    expect(handedIn).toEqual(['p-X']);
  });

  // Three ids are chosen and three rows listed, so the box is ticked although none of the ids
  // belongs to a listed row. A tap then clears ids the user cannot see.
  it('ticks "Select All" when as many ids are chosen as projects are listed, and tapping it then empties the choice', async () => {
    const picker = await open(['p-Q', 'p-R', 'p-S']);
    await picker.answer('/api/project?q=', { rows: projects('A', 'B', 'C'), count: 3 });
    expect(selectAll(picker.root).checked).toBe(true);
    selectAll(picker.root).dispatchEvent(new CustomEvent('ionChange'));
    await picker.render();
    expect(picker.picker.selectedProjects).toEqual([]);
  });

  // A failed load leaves the ids handed in untouched. Closing without "Done" passes neither data
  // nor role, so an opener can tell it from a confirmed choice.
  it('shows a failure with the server’s message and keeps the choice; the close button returns nothing', async () => {
    const picker = await open(['p-A']);
    await picker.fail('/api/project?q=', 500, rmError('Projects unavailable'));
    expect(picker.alerts).toEqual([['', 'Projects unavailable']]);
    expect(picker.picker.selectedProjects).toEqual(['p-A']);
    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
