/** A unit (the servers' "home" record). Absent fields count as empty text in labels. */
export interface Home {
  _id: string;
  block?: string;
  door?: string;
  name?: string;
}
