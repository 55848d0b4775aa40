/*
 * Exercises the staff picker through its real module: one staff request is answered or failed,
 * then the test searches, taps or presses keys and looks at the rows and at what the picker closed
 * with. Each test opens its own picker, and the request check after each one catches calls that no
 * test expected.
 */
import { bmError, renderPicker, verifyRequests } from '@testing/picker-testing';
import { UserSearchPageModule } from './user-search.module';
import { BuildingUserSearchPage } from './user-search.page';

/**
 * The whole address, parameter order included, is the expectation: four fields, active users and
 * six staff types.
 */
const STAFF =
  '/api/user/type?fields=firstName&fields=lastName&fields=types&fields=_id&status=active' +
  '&types=vendor&types=employee&types=contract-employee&types=technician&types=admin&types=housekeeper';

/**
 * The first two people have mirrored names, so a search that also looked at last names would show
 * one row too many.
 */
const staff = [
  { _id: 'u1', firstName: 'Ann', lastName: 'Lee', types: ['technician'] },
  { _id: 'u2', firstName: 'Lee', lastName: 'Ann', types: ['employee'] },
  { _id: 'u3', firstName: 'Joanne', lastName: 'Roy', types: ['vendor'] },
];

const open = (inputs?: Record<string, unknown>) =>
  renderPicker(UserSearchPageModule, BuildingUserSearchPage, { platform: 'bm', inputs });

describe('BuildingUserSearchPage', () => {
  afterEach(verifyRequests);

  it('loads the staff once and filters it on the phone by first name', async () => {
    const picker = await open({ id: 'u3', name: 'Joanne Roy' });
    expect(picker.spinnerShown()).toBe(true);
    await picker.answer(STAFF, staff);
    expect(picker.rows()).toEqual(['Ann Lee', 'Lee Ann', 'Joanne Roy']);
    expect(picker.chosen()).toBe('u3');

    // "AN" finds Ann and, inside the word, Jo-an-ne; Lee Ann stays out because only the last name
    // matches.
    await picker.search('AN');
    expect(picker.rows()).toEqual(['Ann Lee', 'Joanne Roy']);
    picker.http.expectNone(() => true);
  });

  it('closes with the id and display name of the tapped person', async () => {
    const picker = await open();
    // A person without a first name still gets the joining space, hence the name " Solo" below.
    await picker.answer(STAFF, [...staff, { _id: 'u4', lastName: 'Solo', types: [] }]);
    await picker.tap('Solo');
    expect(picker.dismissals).toEqual([{ data: { id: 'u4', name: ' Solo' }, role: undefined }]);
  });

  it.each(['Enter', ' '])('%j on a radio picks its person; the arrows only move the mark', async (key) => {
    const picker = await open({ id: 'u1', name: 'Ann Lee' });
    await picker.answer(STAFF, staff);
    await picker.press('Lee Ann', 'ArrowDown');
    expect(picker.dismissals).toEqual([]);
    // The prevented default shows that the picker handled the key itself; for the space key the
    // browser would otherwise act too.
    expect((await picker.press('Joanne', key)).defaultPrevented).toBe(true);
    expect(picker.dismissals).toEqual([{ data: { id: 'u3', name: 'Joanne Roy' }, role: undefined }]);
  });

  it('shows a failure under an empty header with an empty list; the close button returns nothing', async () => {
    const picker = await open();
    await picker.fail(STAFF, 500, bmError('Staff unavailable'));
    expect(picker.alerts).toEqual([['', 'Staff unavailable']]);
    expect(picker.rows()).toEqual([]);
    expect(picker.spinnerShown()).toBe(false);

    // Searching after the failure checks that the empty list can still be filtered before the
    // picker closes.
    await picker.search('x');
    await picker.close();
    expect(picker.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
