import { TicketFilterList, TicketFilterLists } from './ticket-filter.model';

type ListValue<F extends TicketFilterLists, L extends TicketFilterList> = F[L][number];

/**
 * The record a ticket filter screen edits. It starts as a deep copy of the record handed in (or
 * the defaults), so nothing the screen does reaches the opener's record: the opener sees the
 * edits only in what Apply returns, and a close without Apply leaves its record as it was.
 */
export class TicketFilterDraft<F extends TicketFilterLists> {
  private current: F;

  constructor(
    handed: F | null | undefined,
    private readonly defaults: () => F,
  ) {
    this.current = handed ? structuredClone(handed) : defaults();
  }

  /** The record as edited so far; Apply returns it. */
  get record(): F {
    return this.current;
  }

  /** Whether `value` is in the list, which a chosen chip shows. */
  has(list: TicketFilterList, value: string): boolean {
    return (this.values(list) as readonly string[]).includes(value);
  }

  /**
   * Switches `value` on (appended at the end) or off (removed, the others keep their order).
   * Nothing keeps the list from becoming empty.
   */
  toggle<L extends TicketFilterList>(list: L, value: ListValue<F, L>): void {
    const values = this.values(list);
    const next = values.includes(value) ? values.filter((one) => one !== value) : [...values, value];
    this.current[list] = next as F[L];
  }

  /** Puts these values in place of the list. */
  replace<L extends TicketFilterList>(list: L, values: ListValue<F, L>[]): void {
    this.current[list] = [...values] as F[L];
  }

  /** Writes fields together, as an id comes with its name. */
  set(fields: Partial<F>): void {
    Object.assign(this.current, fields);
  }

  /** Removes fields: a cleared id and its name are absent from the record, not empty. */
  clear(...fields: (keyof F)[]): void {
    for (const field of fields) {
      Reflect.deleteProperty(this.current, field);
    }
  }

  /** A new default record in place of the edited one. */
  reset(): void {
    this.current = this.defaults();
  }

  // A handed record should carry all four lists; one without a list reads as an empty one.
  private values<L extends TicketFilterList>(list: L): readonly ListValue<F, L>[] {
    return (this.current[list] as readonly ListValue<F, L>[] | undefined) ?? [];
  }
}
