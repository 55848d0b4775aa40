/*
 * Tables of cases for two home helpers: the order-blind comparison of JSON values and the rule
 * that decides whether a tile appears. Both are plain functions, so no test bed is needed.
 */
import { isTileShown, sameJson } from './home-view';

// `{ a: undefined }` against `{}` differs because the key counts, 1 and 0, are compared before any
// value.
describe('sameJson', () => {
  it.each([
    ['key order differs', { a: { x: true, y: false }, b: {} }, { b: {}, a: { y: false, x: true } }, true],
    ['a value differs deep down', { a: { x: true } }, { a: { x: false } }, false],
    ['a key is missing on one side', { a: { x: true } }, { a: { x: true, y: true } }, false],
    ['an undefined value against a missing key', { a: undefined }, {}, false],
    ['true against "true"', { a: true }, { a: 'true' }, false],
    ['lists in order', [1, { a: 2 }], [1, { a: 2 }], true],
    ['lists out of order', [1, 2], [2, 1], false],
    ['a list against a record', { 0: 1 }, [1], false],
    ['null against an empty record', null, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // Swapped arguments must give the same answer, so a key missing on either side is noticed.
    expect(sameJson(b, a)).toBe(same);
  });
});

// Just the boolean false hides a tile; the text 'false', null or a missing entry leaves it
// visible.
describe('isTileShown', () => {
  const calendar = { ModuleName: 'tickets', operation: 'read' as const };
  it.each([
    ['read false', { tickets: { read: false } }, false],
    ['read true', { tickets: { read: true } }, true],
    ['read missing', { tickets: { create: false } }, true],
    ['read "false" (text)', { tickets: { read: 'false' as unknown as boolean } }, true],
    ['read null', { tickets: { read: null as unknown as boolean } }, true],
    ['module missing', {}, true],
  ])('%s', (_, table, shown) => {
    expect(isTileShown(calendar, table)).toBe(shown);
  });

  // Without an operation the function returns before it looks at the table, so the false there has
  // no effect.
  it('a tile without an operation always shows', () => {
    expect(isTileShown({ ModuleName: 'other' }, { other: { read: false } })).toBe(true);
  });
});
