/*
 * Drives the ticket form in edit mode, which openForm enters when it is given a ticket id. Each
 * case first answers the GET for the ticket and renders again, then reads the fields or submits
 * and inspects the PUT. Requests are held by Angular's HTTP testing controller, so nothing goes
 * further until a case flushes its answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RentalsUserSearchPage } from '../user-search/user-search.page';
import { API, POPULATE, RAVI, LOADED, presigned, openForm } from '@testing/rentals-create-ticket-testing';

afterEach(() => {
  // Fails a case that leaves a request unmatched, so an extra GET or a second PUT cannot go
  // unnoticed.
  TestBed.inject(HttpTestingController).verify();
});
describe('RentalsCreateTicketPage: edit', () => {
  async function openLoaded(ticket: object = LOADED) {
    const form = await openForm({ ticketId: 'ticket-7' });
    form.http.expectOne(`${API}/api/ticket/ticket-7?${POPULATE}`).flush(ticket);
    // The second render is needed because the fields can show the ticket only after the flushed
    // answer has arrived.
    await form.render();
    return form;
  }

  it('loads the ticket under the overlay and shows only the edit rows with its names', async () => {
    const form = await openLoaded();
    expect(form.text('ion-title')).toBe('Update Ticket');
    expect(form.loading.log).toEqual(['show createTicketLoading lines', 'hide createTicketLoading']);
    expect(form.root.querySelector('.chip-row')).toBeNull();
    expect(form.root.querySelector('ion-item.place')).toBeNull();
    expect(form.root.querySelector('ion-item.description')).toBeNull();
    expect(form.fieldText('category')).toBe('Plumbing');
    expect(form.fieldText('poc')).toBe('Ann Lee');
    expect(form.text('ion-chip.technician ion-label')).toBe('Ravi');
    expect(form.page.ticketData.contactPointName).toBe('Ann Lee');
    expect(form.submitDisabled()).toBe(false);
  });

  it('sends the loaded record with ids, the category id, and the loaded files plus new uploads', async () => {
    const form = await openLoaded();
    // The pick is prepared before the tap, since the tap is what opens the picker that returns it.
    form.picks(RentalsUserSearchPage, RAVI);
    await form.tap('ion-item.poc');
    await form.takePicture('file:///pictures/9.jpeg');
    // The upload has to settle before the submit, or its document could not be among the files
    // sent.
    await form.uploads[0].settle(presigned(9));
    await form.submit();
    const request = form.http.expectOne(`${API}/api/ticket/ticket-7`);
    expect(request.request.method).toBe('PUT');
    // The whole body is compared: keys written after the spread replace those of LOADED, and the
    // new upload must follow the loaded files in order.
    expect(request.request.body).toEqual({
      ...LOADED,
      ticketCategory: 'cat-1',
      ticketCategoryName: 'Plumbing',
      raisedBy: 'user-3',
      contactPoint: 'user-5',
      // The loaded name stays as it was after a new pick.
      contactPointName: 'Ann Lee',
      agents: ['user-5'],
      assets: ['asset-1'],
      estimates: [],
      files: [...LOADED.files, presigned(9)],
    });
    request.flush({});
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Updated']);
    expect(form.navigation).toEqual([
      {
        kind: 'forward',
        url: '/rentals-ticket-details',
        extras: { queryParams: { flag: 'true', ticketId: 'ticket-7' } },
      },
    ]);
  });

  it('keeps a hostile id inside one path segment of the GET and the PUT', async () => {
    const form = await openForm({ ticketId: 'a/../b?c' });
    // Each "/" in the id becomes %2F and "?" becomes %3F, while the dots stay: "a/../b?c" is sent
    // as "a%2F..%2Fb%3Fc". Left raw, the "?" would start the query and the slashes would split the
    // path.
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc?${POPULATE}`).flush({ ...LOADED, _id: 'a/../b?c' });
    await form.render();
    await form.submit();
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc`).flush({});
  });
});
