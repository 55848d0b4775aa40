/*
 * Checks the two encoders that the request URLs are built with: one for query strings, one for a
 * single path segment. Expected text is compared literally, then the result is read back with the
 * platform's own URL classes to show that the value survives.
 */
import { encodeQuery } from './query-string';
import { pathSegment } from './path-segment';

describe('encodeQuery', () => {
  // "as const" types each pair as a key and value tuple, which encodeQuery requires. Input counts
  // as plain text even if it looks encoded: the "%" of "100%25" becomes "%25", giving "100%2525".
  it.each([
    {
      case: 'separators and plus signs inside a value',
      pairs: [['searchText', 'a&b c+d#']] as const,
      query: 'searchText=a%26b%20c%2Bd%23',
    },
    {
      case: 'an ISO timestamp with an offset',
      pairs: [['startDate', '2024-05-01T00:00:00+05:30']] as const,
      query: 'startDate=2024-05-01T00%3A00%3A00%2B05%3A30',
    },
    {
      case: 'a value that is already percent-encoded, encoded once more as text',
      pairs: [['q', '100%25']] as const,
      query: 'q=100%2525',
    },
    {
      case: 'a list repeating its key once per value, in order',
      pairs: [
        ['types', ['vendor', 'employee']],
        ['status', 'active'],
      ] as const,
      query: 'types=vendor&types=employee&status=active',
    },
    {
      case: 'an empty list adding no key',
      pairs: [
        ['a', []],
        ['b', 1],
      ] as const,
      query: 'b=1',
    },
    {
      case: 'nothing as the empty text, numbers and booleans as text',
      pairs: [
        ['skip', ''],
        ['agent', undefined],
        ['asset', null],
        ['limit', 10],
        ['x', false],
      ] as const,
      query: 'skip=&agent=&asset=&limit=10&x=false',
    },
    { case: 'a key that holds a separator', pairs: [['a=b', 'c']] as const, query: 'a%3Db=c' },
  ])('encodes $case', ({ pairs, query }) => {
    expect(encodeQuery(...pairs)).toBe(query);
  });

  it('round-trips through URLSearchParams unchanged', () => {
    // URLSearchParams reads a raw "+" as a space and "%41" as "A", so these values come back
    // intact only if they were encoded.
    const values = ['a&b c+d#', '2024-05-01T00:00:00+05:30', 'x=y?z/w', 'نص عربي', '%41'];
    const parsed = new URLSearchParams(encodeQuery(['v', values]));
    expect(parsed.getAll('v')).toEqual(values);
  });
});

describe('pathSegment', () => {
  it.each([
    ['A 1/../x?y', 'A%201%2F..%2Fx%3Fy'],
    ['HV/LIFT/01', 'HV%2FLIFT%2F01'],
    ['64f0c2a1e4b0a1b2c3d4e5f6', '64f0c2a1e4b0a1b2c3d4e5f6'],
    ['a#b', 'a%23b'],
    [42, '42'],
  ])('encodes %s as one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    const url = new URL(`http://server.test/api/asset/${pathSegment(value)}`);
    // "/api/asset/x" splits into an empty string, "api", "asset" and "x". A raw slash in the value
    // would raise the count above four.
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(url.search).toBe('');
    // Also catches a raw "#", which would cut the path short without changing the segment count.
    expect(decodeURIComponent(url.pathname.split('/')[3])).toBe(String(value));
  });

  // Percent-encoding leaves dots as they are, so these two values cannot be made into an ordinary
  // segment and have to be rejected.
  it.each(['.', '..'])('refuses "%s", which a URL parser would resolve to the parent path', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});
