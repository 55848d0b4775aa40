/*
 * Tests how technicians are matched by id across full records, picked users and bare id texts, and
 * what happens to entries that carry no id.
 */
import { checkForDuplicateAgent, referenceId } from './technicians';

describe('checkForDuplicateAgent', () => {
  const a = { _id: 'A', firstName: 'Asha' };
  const b = { _id: 'B', firstName: 'Bilal' };
  const picked = { _id: 'A', name: 'Asha K' };

  // `a` and `picked` differ in their name fields but share the id A, which alone makes the
  // duplicate; several entries without an id do not count as repeats.
  it.each([
    ['an empty list', [], false],
    ['distinct technicians', [a, b], false],
    ['a populated record and a picked user with the same id', [a, b, picked], true],
    ['the same bare id twice', ['A', 'A'], true],
    ['a bare id beside the record it names', ['A', a], true],
    ['entries without an id', [{}, {}, null], false],
  ])('%s', (_case, list: unknown[], duplicate) => {
    expect(checkForDuplicateAgent(list)).toBe(duplicate);
  });
});

describe('referenceId', () => {
  it.each([
    [{ _id: 'u1', firstName: 'X' }, 'u1'],
    ['u2', 'u2'],
    [undefined, undefined],
    ['', ''],
  ])('%j stands for %j', (entry, id) => {
    expect(referenceId(entry)).toBe(id);
  });
});
