/** The id a ticket reference stands for: a record's `_id`, or the text of a bare id. */
export function referenceId(entry: unknown): unknown {
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
    return (entry as { _id?: unknown })._id;
  }
  return entry;
}

/**
 * True when some technician occurs more than once in `list` (records or bare ids alike). A user
 * picker hands back the earlier list with the pick appended, so picking someone already on the
 * ticket shows up here.
 */
export function checkForDuplicateAgent(list: readonly unknown[]): boolean {
  const seen = new Set<unknown>();
  for (const entry of list) {
    const id = referenceId(entry);
    if (id === undefined || id === null || id === '') {
      continue;
    }
    if (seen.has(id)) {
      return true;
    }
    seen.add(id);
  }
  return false;
}
