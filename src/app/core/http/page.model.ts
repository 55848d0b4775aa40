/** The cursor of a building-management list answer. */
export interface SkipQuery {
  /** The skip the request sent. */
  skip: number;
  /** How many items the answers so far have covered: `skip` plus this page's items. */
  current: number;
  /** How many items match the request in all. */
  total: number;
}

/** A building-management list answer: the items in `data.data`, the cursor in `data.query`. */
export interface SkipPage<T> {
  data: { data: T[]; query: SkipQuery };
}

/** A rentals list answer: one page of `rows`, and `count` items in all. */
export interface RowsPage<T> {
  rows: T[];
  count: number;
}
