/** A value placed in a query: numbers and booleans as their text, null and undefined as "". */
export type QueryValue = string | number | boolean | null | undefined;

/** One key with its value, or with a list of values: the key is repeated once per value. */
export type QueryPair = readonly [key: string, value: QueryValue | readonly QueryValue[]];

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * Joins the pairs, in the order given, into "key=value&key=value", every key and value
 * percent-encoded exactly once, so that "&", "=", "+", "#" or a "+05:30" offset inside a value
 * reach the server as typed. A list repeats its key once per value; an empty list adds nothing.
 * No leading "?" or "&": callers place the result, and text built here is never encoded again.
 */
export function encodeQuery(...pairs: readonly QueryPair[]): string {
  const items: string[] = [];
  for (const [key, value] of pairs) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const one of values) {
      items.push(`${encodeURIComponent(key)}=${encodeValue(one)}`);
    }
  }
  return items.join('&');
}
