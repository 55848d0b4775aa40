/*
 * Compares the exact text `ticketPlace` builds for a complete ticket, for copies with one field
 * missing or empty, and for an empty record.
 */
import { TicketPlaceFields, ticketPlace } from './ticket-place';

describe('ticketPlace', () => {
  const full: TicketPlaceFields = {
    block: 'B2',
    door: '14',
    propertyName: 'Palm Court',
    propertyLocality: 'Salmiya',
  };

  // Spaces count: without a door its empty text still sits between two spaces, hence 'B2 -  Palm
  // Court'.
  it.each<[string, TicketPlaceFields, string]>([
    ['every field', full, 'B2 - 14 Palm Court - Salmiya'],
    ['no block: no leading separator', { ...full, block: undefined }, '14 Palm Court - Salmiya'],
    ['an empty block counts as none', { ...full, block: '' }, '14 Palm Court - Salmiya'],
    ['no door', { ...full, door: undefined }, 'B2 -  Palm Court - Salmiya'],
    ['no locality', { ...full, propertyLocality: undefined }, 'B2 - 14 Palm Court - '],
    ['nothing at all', {}, '  - '],
  ])('%s', (_case, ticket, expected) => {
    expect(ticketPlace(ticket)).toBe(expected);
  });
});
