/*
 * Exercises the create-ticket page in its edit mode, which begins when the form is opened with a
 * ticketId. Each test opens the form, answers the GET for the ticket through the HTTP testing
 * controller, acts on the rendered form, then checks the PUT, the alerts, the overlay and the
 * navigation. An update goes out as a plain body, or as multipart once a photo is attached.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BuildingUserSearchPage } from '../user-search/user-search.page';
import {
  API,
  POPULATE,
  LOADED,
  openForm,
  takePhoto,
  multipartOf,
} from '@testing/building-create-ticket-testing';

afterEach(() => {
  // Fails a test that leaves a request no expectOne has claimed, so an unexpected extra call
  // cannot go unnoticed.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('BuildingCreateTicketPage: edit', () => {
  // Returns a form that is already past its load: the GET has been answered with the same record
  // whose _id opened the form. Tests that look at the load itself call openForm directly.
  async function openLoaded(ticket: Record<string, unknown> = LOADED) {
    const form = await openForm({ ticketId: ticket['_id'] as string });
    form.http.expectOne(`${API}/api/ticket/${ticket['_id'] as string}?${POPULATE}`).flush(ticket);
    await form.render();
    return form;
  }

  it('loads the ticket under an overlay and shows its names, with only the editable rows', async () => {
    const form = await openForm({ ticketId: 'ticket-7' });
    // Checked before the GET is answered, since the answer is what closes the overlay.
    expect(form.loading.open).toBe(1);
    form.http.expectOne(`${API}/api/ticket/ticket-7?${POPULATE}`).flush(LOADED);
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.root.querySelector('ion-title')?.textContent?.trim()).toBe('Update Ticket');
    expect(form.rows()).toEqual(['category', 'poc', 'technician']);
    expect(['category', 'poc', 'technician'].map((field) => form.fieldText(field))).toEqual([
      'Plumbing',
      'Ann',
      'Ravi Kumar',
    ]);
    expect(form.fieldText('jobDate')).toBe('20-Dec-2026');
    expect(form.root.querySelector('.photo')).toBeNull();
    expect(form.submitDisabled()).toBe(false);
  });

  it('without any change sends the loaded record back with ids in the category fields', async () => {
    const form = await openLoaded();
    await form.tap('ion-button.submit');
    const request = form.http.expectOne(`${API}/api/ticket/ticket-7`);
    expect(request.request.method).toBe('PUT');
    // The keys after the spread replace those of LOADED, so the category fields are expected as
    // bare ids beside their names. toEqual passes over keys that are undefined.
    expect(request.request.body).toEqual({
      ...LOADED,
      ticketCategory: 'cat-1',
      ticketSubCategory: 'sub-1',
      ticketCategoryName: 'Plumbing',
      ticketSubCategoryName: 'Leak',
      contactPointName: 'Ann',
      agentName: 'Ravi Kumar',
    });
    request.flush({});
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket Updated']);
    expect(form.navigation).toEqual([
      {
        kind: 'forward',
        url: '/building-management-ticket-details',
        extras: { queryParams: { flag: 'true', ticketId: 'ticket-7' } },
      },
    ]);
  });

  it('a re-picked category and person go as ids, the sub-category dropped, the raiser as read', async () => {
    const form = await openLoaded();
    // The picker's answer is set before the tap, because the tap is what opens the picker.
    form.picks(BuildingUserSearchPage, { id: 'user-9', name: 'Lee Park' });
    await form.tap('ion-item.technician');
    // The picker opens on the technician the ticket already has, not on an empty choice.
    expect(form.opened()[0].props).toEqual({ id: 'user-5', name: 'Ravi Kumar' });
    await form.chooseCategory({ name: 'Painting', ticketCategory: 'cat-2', subCategory: [] });
    await form.tap('ion-button.submit');
    // The PUT is claimed but never answered, as only its body matters here; verify accepts a
    // claimed request.
    const body = form.http.expectOne(`${API}/api/ticket/ticket-7`).request.body as Record<string, unknown>;
    expect(body).toMatchObject({
      ticketCategory: 'cat-2',
      ticketCategoryId: 'cat-2',
      ticketCategoryName: 'Painting',
      agent: 'user-9',
      agentName: 'Lee Park',
      contactPoint: LOADED.contactPoint,
      raisedBy: LOADED.raisedBy,
      createdBy: 'user-3',
    });
    // toMatchObject ignores surplus keys, so a left-over sub-category of the earlier category
    // would pass above and needs its own check.
    expect(body).not.toHaveProperty('ticketSubCategory');
    expect(body).not.toHaveProperty('ticketSubCategoryId');
  });

  it('with a photo updates through the multipart PUT; a failed update keeps the form', async () => {
    const form = await openLoaded();
    await takePhoto(form);
    await form.tap('ion-button.submit');
    // The multipart request does not have to be out when the tap settles, so expectOne is retried
    // until it finds it.
    const upload = await vi.waitFor(() => form.http.expectOne(`${API}/api/ticket/ticket-7`));
    expect(upload.request.method).toBe('PUT');
    expect(multipartOf(upload).data).toMatchObject({ _id: 'ticket-7', ticketCategory: 'cat-1' });
    upload.flush('', { status: 200, statusText: 'OK' });
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Updated']);

    form.page.removeImage();
    await form.tap('ion-button.submit');
    form.http
      .expectOne(`${API}/api/ticket/ticket-7`)
      .flush({ error: 'Ticket is closed' }, { status: 400, statusText: 'Bad Request' });
    await form.render();
    expect(form.alerts()).toEqual(['Ticket Updated', 'Ticket is closed']);
    // The one entry belongs to the first, successful update; the refused one adds none.
    expect(form.navigation.length).toBe(1);
    expect(form.loading.open).toBe(0);
  });

  it('keeps a hostile id inside one path segment of the GET, the PUT and the multipart PUT', async () => {
    const hostile = { ...LOADED, _id: 'a/../b?c' };
    const form = await openForm({ ticketId: 'a/../b?c' });
    // In the path "/" becomes %2F and "?" becomes %3F while the dots stay, so 'a/../b?c' reads
    // a%2F..%2Fb%3Fc and can neither climb a level nor start a query.
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc?${POPULATE}`).flush(hostile);
    await form.render();
    await form.tap('ion-button.submit');
    form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc`).flush({});
    await form.render();
    await takePhoto(form);
    await form.tap('ion-button.submit');
    const upload = await vi.waitFor(() => form.http.expectOne(`${API}/api/ticket/a%2F..%2Fb%3Fc`));
    expect(upload.request.body).toBeInstanceOf(FormData);
    upload.flush('');
    await form.render();
    // Navigation carries the id unencoded as a query parameter, once for the plain update and once
    // for the multipart one.
    expect(form.navigation.map((call) => (call.extras as { queryParams: unknown }).queryParams)).toEqual([
      { flag: 'true', ticketId: 'a/../b?c' },
      { flag: 'true', ticketId: 'a/../b?c' },
    ]);
  });

  it('a failed load shows the error and leaves the starting record, so Submit stays disabled', async () => {
    const form = await openForm({ ticketId: 'gone' });
    form.http
      .expectOne(`${API}/api/ticket/gone?${POPULATE}`)
      .flush({ error: 'Ticket not found' }, { status: 404, statusText: 'Not Found' });
    await form.render();
    expect(form.loading.open).toBe(0);
    expect(form.alerts()).toEqual(['Ticket not found']);
    // Only the starting values remain, with no trace of the failed answer.
    expect(form.page.ticketData).toEqual({ ticketBelongsTo: 'Home', priority: 'low' });
    expect(form.submitDisabled()).toBe(true);
    // The starting record has no unit or project, so tapping the category row adds an alert asking
    // for one.
    await form.tap('ion-item.category');
    expect(form.alerts()).toEqual(['Ticket not found', 'Select a unit/project']);
  });

  it('a ticket loaded without a category cannot be updated until one is picked', async () => {
    // A copy, so that the deletions below do not reach the LOADED record the other tests share.
    const uncategorised: Record<string, unknown> = { ...LOADED };
    delete uncategorised['ticketCategory'];
    delete uncategorised['ticketCategoryId'];
    const form = await openLoaded(uncategorised);
    expect(form.submitDisabled()).toBe(true);
    await form.chooseCategory();
    expect(form.submitDisabled()).toBe(false);
    // The sub-category row is there once a category has been picked.
    expect(form.root.querySelector('ion-item.sub-category')).not.toBeNull();
  });
});
