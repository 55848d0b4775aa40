import { SkipQuery } from './page.model';

/** A material (a product of type "inventory"); fields beyond the two read are carried unchanged. */
export interface Product {
  _id: string;
  name: string;
  [field: string]: unknown;
}

/** The building-management materials answer: the items in `data`, the cursor beside them. */
export interface ProductPage {
  data: Product[];
  query: SkipQuery;
}
