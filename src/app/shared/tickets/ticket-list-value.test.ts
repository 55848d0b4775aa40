/*
 * Tests how a chip list turns into one query value, with the value in force used only when there
 * is no list.
 */
import { ticketListValue } from './ticket-list-value';

describe('ticketListValue', () => {
  // An empty list and a missing one differ: [] with "all" in force gives the empty text, while
  // undefined gives back the value in force.
  it.each<[string, readonly string[] | undefined, string, string]>([
    ['both belongs-to chips', ['Home', 'Project'], 'all', 'all'],
    ['"Project" alone', ['Project'], 'all', 'Project'],
    ['no belongs-to chip', [], 'all', ''],
    ['both types', ['on-demand', 'ppm'], 'on-demand', 'all'],
    ['"ppm" alone', ['ppm'], 'on-demand', 'ppm'],
    ['both priorities', ['low', 'high'], '', 'all'],
    ['"high" alone', ['high'], 'all', 'high'],
    ['no list keeps the value in force', undefined, 'on-demand', 'on-demand'],
    ['no list keeps an empty value in force', undefined, '', ''],
  ])('%s', (_case, list, inForce, expected) => {
    expect(ticketListValue(list, inForce)).toBe(expected);
  });
});
