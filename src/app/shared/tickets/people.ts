/** At most two initials, from the words of a first name; nothing for a missing or odd value. */
export function initials(firstName: unknown): string {
  if (typeof firstName !== 'string') {
    return '';
  }
  return firstName
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** The first name of a populated person; undefined for a bare id or nobody. */
export function firstNameOf(person: unknown): unknown {
  return typeof person === 'object' && person !== null
    ? (person as { firstName?: unknown }).firstName
    : undefined;
}
