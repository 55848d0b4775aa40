/*
 * Pins the exact texts of unit labels and user names, including which blanks and separators remain
 * when a part is empty or undefined, and which users a first-name search keeps. The cases are
 * plain tables of input and expected output and need no Angular setup.
 */
import { displayName, filterByFirstName } from './user-names';
import { buildingUnitRowLabel, rentalsUnitRowLabel, unitSelectionLabel } from './unit-labels';

describe('unit labels', () => {
  // The labels part ways when something is empty: without a name the two row labels keep their
  // comma and blank, as in `A101, `, while the selection label ends at `A101`.
  it.each([
    { block: 'A', door: '101', name: 'Palm', bm: 'A101, Palm', rm: 'A-101, Palm', picked: 'A101, Palm' },
    { block: '', door: '101', name: 'Palm', bm: '101, Palm', rm: '101, Palm', picked: '101, Palm' },
    { block: 'A', door: '', name: 'Palm', bm: 'A Palm', rm: 'A-, Palm', picked: 'A, Palm' },
    { block: 'A', door: '101', name: '', bm: 'A101, ', rm: 'A-101, ', picked: 'A101' },
    { block: undefined, door: undefined, name: 'Palm', bm: ' Palm', rm: ', Palm', picked: ', Palm' },
  ])('block "$block", door "$door", name "$name"', ({ block, door, name, bm, rm, picked }) => {
    const unit = { _id: 'u1', block, door, name };
    expect(buildingUnitRowLabel(unit)).toBe(bm);
    expect(rentalsUnitRowLabel(unit)).toBe(rm);
    expect(unitSelectionLabel(unit)).toBe(picked);
  });
});

describe('user names', () => {
  it.each([
    { firstName: 'Ann', lastName: 'Lee', name: 'Ann Lee' },
    { firstName: 'Ann', lastName: undefined, name: 'Ann' },
    { firstName: undefined, lastName: 'Lee', name: ' Lee' },
    { firstName: '', lastName: '', name: '' },
  ])('$firstName and $lastName make "$name"', ({ firstName, lastName, name }) => {
    expect(displayName({ firstName, lastName })).toBe(name);
  });

  // For the text `AN`, user 2 matches by last name only and user 4 has no first name at all, so
  // both must drop out. `Joanne` stays, as a match in the middle counts and case doesn't.
  const users = [
    { _id: '1', firstName: 'Ann', lastName: 'Lee' },
    { _id: '2', firstName: 'Lee', lastName: 'Ann' },
    { _id: '3', firstName: 'Joanne', lastName: 'Roy' },
    { _id: '4', lastName: 'Annan' },
  ];

  it.each([
    { text: 'AN', kept: ['1', '3'] },
    { text: '', kept: ['1', '2', '3', '4'] },
    { text: 'roy', kept: [] },
  ])('the search text "$text" keeps users $kept by first name only, in order', ({ text, kept }) => {
    expect(filterByFirstName(users, text).map((user) => user._id)).toEqual(kept);
  });

  it('gives an empty list for no list', () => {
    expect(filterByFirstName(undefined, 'a')).toEqual([]);
  });
});
