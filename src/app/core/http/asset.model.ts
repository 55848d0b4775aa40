/** An asset that a scanned code names. */
export interface Asset {
  _id: string;
  /** The code shown to people and printed on the asset's label. */
  assetId: string;
  name: string;
  category?: string;
  location?: string;
  floor?: string;
  description?: string;
}
