/**
 * The one value a building-management tickets query sends for a chip list of the filter: "all"
 * when several chips are chosen, the chip itself when one is, the empty text (no condition) when
 * none is. A filter record without the list keeps the value in force.
 */
export function ticketListValue<T extends string>(list: readonly T[] | undefined, inForce: string): string {
  if (!list) {
    return inForce;
  }
  if (list.length > 1) {
    return 'all';
  }
  return list[0] ?? '';
}
