/*
 * Pins down the record that savedTicketRecord builds from an edited ticket before it is sent. Each
 * case starts from a ticket, mostly a fresh one from loaded, and compares the returned record by
 * value. Together they cover populated references, references picked on the screen, a pending
 * upload, and empty fields.
 */
import { PresignedDocument } from '@core/http/document.model';
import { DetailsTicket, savedTicketRecord } from './ticket-record';

/**
 * A function rather than a shared constant, so a case can overwrite agents or contactPoint without
 * changing what the next case, or an expected value, reads.
 */
const loaded = (): DetailsTicket => ({
  _id: 't1',
  uid: 57,
  status: 'in-progress',
  ticketCategory: 'Plumbing',
  ticketCategoryId: 'cat-1',
  ticketSubCategory: 'Leak',
  ticketSubCategoryId: 'sub-1',
  raisedBy: { _id: 'R', firstName: 'Rana', lastName: 'K' },
  contactPoint: { _id: 'C', firstName: 'Chen', lastName: 'L' },
  agents: [
    { _id: 'A', firstName: 'Asha', lastName: 'K' },
    { _id: 'B', firstName: 'Bilal', lastName: 'M' },
  ],
  assets: [{ _id: 'as-1', name: 'Pump' } as never],
  estimates: [{ _id: 'es-1', status: 'draft', totalAmount: 5, createdAt: '' }],
  itemDetails: [{ product: { _id: 'p1', name: 'Tap' } as never, quantity: 1, borneByEndUser: false }],
  files: [{ _id: 'f1', aws_original_url: 'https://store/f1.jpeg' }],
  commentText: 'half typed',
});

describe('savedTicketRecord', () => {
  it('sends people, assets and estimates as ids and the categories as their ids, the rest as read', () => {
    const record = savedTicketRecord(loaded());
    expect(record).toEqual({
      ...loaded(),
      ticketCategory: 'cat-1',
      ticketSubCategory: 'sub-1',
      raisedBy: 'R',
      contactPoint: 'C',
      agents: ['A', 'B'],
      assets: ['as-1'],
      estimates: ['es-1'],
    });
  });

  it('takes a picked user (not a populated record) as its id, and leaves the loaded ticket alone', () => {
    const ticket = loaded();
    // Mixes the two other shapes an agent can have: a bare id, which must stay 'B', and a picked
    // entry with a single name, which must shrink to 'D'.
    ticket.agents = ['B', { name: 'Dina S', _id: 'D' } as never];
    ticket.contactPoint = { name: 'Eli', _id: 'E' } as never;
    const record = savedTicketRecord(ticket);
    expect(record.agents).toEqual(['B', 'D']);
    expect(record.contactPoint).toBe('E');
    // Holds because the ids are written to a structuredClone; writing to the argument would
    // replace the picked object the caller still holds.
    expect(ticket.contactPoint).toEqual({ name: 'Eli', _id: 'E' });
  });

  it('appends the pending picture whole after the stored ones', () => {
    const pending: PresignedDocument = {
      _id: 'doc-9',
      aws_original_url: 'https://store/doc-9.jpeg',
      url: 'https://store/upload/doc-9?signature=s',
    };
    const record = savedTicketRecord(loaded(), pending);
    expect(record.files).toEqual([loaded().files?.[0], pending]);
  });

  it('sends missing or empty references unchanged', () => {
    const ticket: DetailsTicket = {
      _id: 't2',
      status: 'open',
      contactPoint: '',
      agents: [],
      assets: [],
      estimates: [],
      ticketCategory: '',
    };
    // The empty category matters here: with no ticketCategoryId present, replacing it
    // unconditionally would turn '' into undefined.
    expect(savedTicketRecord(ticket)).toEqual(ticket);
  });
});
