/*
 * Tables of cases pin down three functions behind the home screen: the deep comparison of JSON
 * values, the permission check that decides whether a tile shows, and the check of the counts
 * answer. Each row holds a label, the input and, where results differ, the expected one, so a new
 * edge case is one more row.
 */
import { TicketStats } from '@core/http/stats.model';
import { MalformedAnswerError } from '@core/http/answer-shape';
import { isTileShown, readTicketStats, sameJson } from './home-view';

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
    // The comparison walks the keys of its first argument, so both orders are tried: `{ a:
    // undefined }` against `{}` fails on 1 key to 0, and the other way on 0 to 1.
    expect(sameJson(b, a)).toBe(same);
  });
});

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

  it('a tile without an operation always shows', () => {
    // Without an operation the function returns before it looks at the table, so even `read:
    // false` hides nothing.
    expect(isTileShown({ ModuleName: 'other' }, { other: { read: false } })).toBe(true);
  });
});

describe('readTicketStats', () => {
  it.each([
    ['both counts and a list of tasks', { ticket: { open: 4, 'in-progress': 2 }, todo: [] }],
    ['a count left out (no ticket has that status)', { ticket: { open: 5 } }],
    ['no counts at all, and no tasks', { ticket: {} }],
  ])('takes %s', (_, answer) => {
    // `toBe` demands the very object that came in: nothing is copied, and a missing count is not
    // filled in.
    expect(readTicketStats(answer as TicketStats)).toBe(answer);
  });

  it.each([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'ok'],
    ['a list', []],
    ['counts that are no record', { ticket: 'many' }],
    ['a count as a text', { ticket: { open: '4', 'in-progress': 2 } }],
    ['a count that is not finite', { ticket: { open: Number.NaN } }],
    ['tasks that are no list', { ticket: { open: 1 }, todo: {} }],
  ])('fails %s as a malformed answer', (_, answer) => {
    // `{}` fails here while `{ ticket: {} }` passes above: the counts may be missing, their record
    // may not.
    expect(() => readTicketStats(answer as unknown as TicketStats)).toThrow(MalformedAnswerError);
  });
});
