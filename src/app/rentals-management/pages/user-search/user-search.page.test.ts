/*
 * Drives the user search page through its real module: each test opens it with inputs, answers or
 * fails the one staff request, acts on a row, and reads what the picker was dismissed with. The
 * cases follow the page's two modes, where "poc" closes with a single record and "agent" closes
 * with a list that grows by the pick. They also pin which rows are checked or disabled for a
 * selection handed in.
 */
import { renderPicker, rmError, verifyRequests } from '@testing/picker-testing';
import { UserSearchPageModule } from './user-search.module';
import { RentalsUserSearchPage } from './user-search.page';

/**
 * Both modes expect this same address, so the picker type does not change the request. `q` is
 * empty because the page loads once, before anything is typed.
 */
const STAFF =
  '/api/user?roleTypes=staff&roleTypes=admin&roleTypes=vendor&fields=firstName&fields=lastName&fields=types&fields=_id&q=';

/**
 * The records differ where the page branches: B has two types, of which only the first is shown, C
 * lacks a last name and NAMELESS lacks a first name.
 */
const A = { _id: 'a', firstName: 'Asha', lastName: 'Rao', types: ['technician'] };
const B = { _id: 'b', firstName: 'Bilal', lastName: 'Khan', types: ['employee', 'admin'] };
const C = { _id: 'c', firstName: 'Chen', types: ['gatekeeper'] };
const NAMELESS = { _id: 'n', lastName: 'Solo', types: ['housekeeper'] };

/** The record a pick of `user` comes back as: its names and id, no types. */
const asPicked = (
  { _id, firstName, lastName }: { _id: string; firstName?: string; lastName?: string },
  name: string,
) => ({
  _id,
  name,
  ...(firstName === undefined ? {} : { firstName }),
  ...(lastName === undefined ? {} : { lastName }),
});

const open = (inputs: Record<string, unknown>) =>
  renderPicker(UserSearchPageModule, RentalsUserSearchPage, { platform: 'rm', inputs });

describe('RentalsUserSearchPage', () => {
  afterEach(verifyRequests);

  it('shows each person with the label of their first type, and filters by first name only', async () => {
    const picker = await open({ type: 'agent' });
    await picker.answer(STAFF, { rows: [A, B, C, NAMELESS], count: 4 });
    expect(picker.rows()).toEqual([
      'Asha Rao Technician',
      'Bilal Khan Site Manager',
      'Chen Security',
      'Solo HouseKeeper',
    ]);

    // "s" is also in "Solo", but that is a last name, so only Asha stays.
    await picker.search('s');
    expect(picker.rows()).toEqual(['Asha Rao Technician']);
    // Typing only narrows the rows already loaded; a second request would fail here.
    picker.http.expectNone(() => true);
  });

  // A pick is appended and removes nothing, not even the technician being replaced: [A, B] plus
  // Chen gives [A, B, C], and picking A again gives [A, B, A].
  it.each([
    { pick: 'Chen', result: [asPicked(A, 'Asha Rao'), asPicked(B, 'Bilal Khan'), asPicked(C, 'Chen')] },
    { pick: 'Asha', result: [asPicked(A, 'Asha Rao'), asPicked(B, 'Bilal Khan'), asPicked(A, 'Asha Rao')] },
  ])(
    'technicians [A, B] replacing A: picking $pick closes with the list handed in plus the pick',
    async ({ pick, result }) => {
      const persons = [asPicked(A, 'Asha Rao'), asPicked(B, 'Bilal Khan')];
      const picker = await open({ type: 'agent', persons, id: 'a' });
      await picker.answer(STAFF, { rows: [A, B, C], count: 3 });
      // Both A and B are chosen, yet only B is disabled: `id` is "a", which keeps the row of the
      // replaced technician open to a new pick.
      expect([picker.control('Asha').checked, picker.control('Asha').disabled]).toEqual([true, false]);
      expect([picker.control('Bilal').checked, picker.control('Bilal').disabled]).toEqual([true, true]);
      expect([picker.control('Chen').checked, picker.control('Chen').disabled]).toEqual([false, false]);

      await picker.tap(pick);
      expect(picker.dismissals).toEqual([{ data: result, role: undefined }]);
      // The page appends to its own copy, so the caller's list still has two entries after the
      // pick.
      expect(persons).toHaveLength(2);
    },
  );

  it('a point of contact handed in as one record marks no row, and the pick comes back as one record', async () => {
    const picker = await open({ type: 'poc', persons: asPicked(A, 'Asha Rao') });
    await picker.answer(STAFF, { rows: [A, C], count: 2 });
    // A lone record is not an array, so the page treats it as no selection and Asha stays
    // unchecked.
    expect(picker.control('Asha').checked).toBe(false);
    await picker.tap('Chen');
    expect(picker.dismissals).toEqual([
      { data: { _id: 'c', firstName: 'Chen', name: 'Chen' }, role: undefined },
    ]);
  });

  it('without a selection handed in, a technician pick comes back as a list of that one person', async () => {
    const picker = await open({ type: 'agent' });
    await picker.answer(STAFF, { rows: [NAMELESS], count: 1 });
    await picker.tap('Solo');
    expect(picker.dismissals).toEqual([
      { data: [{ _id: 'n', lastName: 'Solo', name: ' Solo' }], role: undefined },
    ]);
  });

  it.each(['name', 'Enter', ' '] as const)(
    'a tap on the name, or Enter or Space on the check box, picks the user; a disabled row picks no one (%j)',
    async (act) => {
      const persons = [asPicked(B, 'Bilal Khan')];
      const picker = await open({ type: 'agent', persons });
      await picker.answer(STAFF, { rows: [A, B], count: 2 });
      // The disabled row is tried first. Had it closed the picker, the dismissals would hold a
      // second entry beside Asha's.
      if (act === 'name') {
        await picker.tapRow('Bilal');
        await picker.tapRow('Asha');
      } else {
        await picker.press('Bilal', act);
        expect((await picker.press('Asha', act)).defaultPrevented).toBe(true);
      }
      expect(picker.dismissals, act).toEqual([
        { data: [asPicked(B, 'Bilal Khan'), asPicked(A, 'Asha Rao')], role: undefined },
      ]);
    },
  );

  it('shows a failure with the server’s message and an empty list; the close button returns nothing', async () => {
    const picker = await open({ type: 'poc' });
    // The failed load must still leave a usable page: the server's text is alerted under an empty
    // header, and the list stays empty.
    await picker.fail(STAFF, 500, rmError('Staff unavailable'));
    expect(picker.alerts).toEqual([['', 'Staff unavailable']]);
    expect(picker.rows()).toEqual([]);
    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
