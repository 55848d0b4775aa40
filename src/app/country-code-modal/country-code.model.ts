/** One row of the dialling-code chooser. */
export interface CountryCodeEntry {
  /** The name shown: the country followed by its code in parentheses. */
  country: string;
  /** The dialling code handed back to the opener. */
  code: string;
}
