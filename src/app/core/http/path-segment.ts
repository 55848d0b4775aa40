/**
 * An id or a scanned code as one path segment: percent-encoded, so "/", "?", "#" or blanks in it
 * cannot reach another resource. "." and ".." are refused: URL parsers resolve them (even
 * encoded) to the parent path, and no encoding keeps them in place.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot stand as a path segment`);
  }
  return encodeURIComponent(text);
}
