/**
 * Whether an add-material form names a material and a positive quantity. Without this an entry
 * with no product, or a quantity such as "0" or "abc", would be stored with the ticket, and the
 * material list would show a nameless row or a nonsense amount.
 */
export function canAddMaterial(draft: { product?: unknown; quantity?: unknown }): boolean {
  const { product, quantity } = draft;
  if (typeof product !== 'object' || product === null) {
    return false;
  }
  const text = typeof quantity === 'string' ? quantity.trim() : '';
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value > 0;
}
