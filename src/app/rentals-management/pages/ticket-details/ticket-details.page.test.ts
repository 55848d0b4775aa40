/*
 * Tests the ticket page as a whole: loading and update permission, the choice of tab, the loading
 * overlay, and saving pictures and status changes. A test opens the page with chosen route
 * parameters and stored values, and the page stays on its placeholder ticket until the test
 * answers the request. The order of those steps matters, because several cases check what holds
 * before the answer and what changes after it.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';

import { AlertService } from '@core/alert.service';
import { Ticket } from '@core/http/ticket.model';
import {
  API,
  ALLOWED,
  POPULATE,
  Screen,
  TICKET,
  open,
  useTicketDetailsHooks,
} from '@testing/rentals-ticket-details-testing';

useTicketDetailsHooks();

describe('RentalsTicketDetailsPage: loading and permission', () => {
  // Only the boolean true under `tickets.update` allows editing. Text that is not JSON, a parsed
  // null, a missing section and the text "true" all end as no permission, and the ticket itself
  // still loads.
  it.each([
    ['a table allowing updates', { moduleAccess: ALLOWED }, true],
    ['a table of "{"', { moduleAccess: '{' }, false],
    ['no table at all', {}, false],
    ['a table without tickets', { moduleAccess: '{"noticeBoard":{"update":true}}' }, false],
    ['tickets.update false', { moduleAccess: '{"tickets":{"update":false}}' }, false],
    ['tickets.update "true" as text', { moduleAccess: '{"tickets":{"update":"true"}}' }, false],
    ['a table of null', { moduleAccess: 'null' }, false],
  ])('%s: the ticket shows, editing %s', async (_case, stored, allowed) => {
    const screen = await open({ stored });
    // Holds for the allowed row too: editing starts switched off and comes on only once the stored
    // table has been read.
    expect(screen.allowedAtStart).toBe(false);
    await screen.answer();
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Ticket #57');
    expect(screen.root.querySelector('.status-row') !== null).toBe(allowed);
    expect(screen.words()).toEqual(
      allowed ? ['EDIT', 'Change', 'Delete', 'Change', 'Delete', 'Change', 'Add photo'] : [],
    );
    expect(screen.loadings.open).toBe(0);
  });

  it('takes "tid" over "ticketId" and sends a hostile id as one encoded path segment', async () => {
    const screen = await open({ params: { ticketId: 't-1', tid: 'a/../b?c' } });
    // Encoding turns each slash into %2F and the question mark into %3F, so the id can neither add
    // path segments nor start a query. The page keeps the raw id, as the next check shows.
    await screen.answer(TICKET, 'a%2F..%2Fb%3Fc');
    expect(screen.page.ticketId).toBe('a/../b?c');
  });

  it('without any id asks nothing and shows the failure alert', async () => {
    const screen = await open({ params: { flag: 'true' } });
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    // An empty log means the overlay was never shown: the missing id is noticed before any loading
    // begins.
    expect(screen.loadings.log).toEqual([]);
  });

  it('a failed first load alerts once and keeps the placeholder: "#" alone, Open lit', async () => {
    const screen = await open();
    screen.httpMock
      .expectOne(`${API}/api/ticket/t-57?${POPULATE}`)
      .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Ticket #');
    // A star marks a lit column. The placeholder counts as open, so only Open is lit, and both
    // Resolved and Rejected appear because each is left out only when the other is the current
    // status.
    const columns = [...screen.root.querySelectorAll('.status')].map(
      (el) => `${el.textContent?.trim()}${el.classList.contains('lit') ? '*' : ''}`,
    );
    expect(columns).toEqual(['Open*', 'In Progress', 'Resolved', 'Rejected']);
    expect(screen.loadings.open).toBe(0);
  });

  it('an answer that is no record counts as a failed load', async () => {
    const screen = await open();
    await screen.answer('oops');
    expect(screen.alerts).toHaveLength(1);
    // The placeholder's empty uid is still there, so the text answer did not replace the ticket.
    expect(screen.page.ticket.uid).toBe('');
  });

  it('with "eventType" ends every load on EXTERNAL COMMENTS; new parameters go back to SUMMARY first', async () => {
    const screen = await open({ params: { ticketId: 't-57', eventType: 'ticket_external_comment' } });
    const stop = vi.spyOn(screen.page, 'stopCommentPolling');
    // The jump to the comments waits for the ticket: until the answer comes, SUMMARY stays
    // selected.
    expect(screen.page.selectedTab).toBe('SUMMARY');
    await screen.answer();
    expect(screen.page.selectedTab).toBe('EXTERNAL COMMENTS');
    await screen.comments('external');

    // The same page instance receives new parameters. It returns to SUMMARY and stops polling at
    // once, before the new load is answered, and here `flag` leads to the external comments just
    // as `eventType` did.
    screen.params.next(convertToParamMap({ ticketId: 't-57', flag: 'true' }));
    expect(screen.page.selectedTab).toBe('SUMMARY');
    expect(stop).toHaveBeenCalledTimes(1);
    await screen.settle();
    await screen.answer();
    expect(screen.page.selectedTab).toBe('EXTERNAL COMMENTS');
    await screen.comments('external');
  });

  it('hands every comment-tab tap to the comment hook and stops polling on the other tabs', async () => {
    const screen = await open();
    await screen.answer();
    const started = vi.spyOn(screen.page, 'commentTabSelected');
    const stopped = vi.spyOn(screen.page, 'stopCommentPolling');
    screen.page.selectTab('INTERNAL COMMENTS');
    screen.page.selectTab('INTERNAL COMMENTS');
    screen.page.selectTab('CHECKLIST');
    // Tapping the tab already selected counts again, so two taps give two calls. This matters
    // because a failed fetch stops polling until the next tap.
    expect(started.mock.calls).toEqual([['INTERNAL COMMENTS'], ['INTERNAL COMMENTS']]);
    expect(stopped).toHaveBeenCalledTimes(1);
    // Destroying the page must stop polling as well, which makes the second call; otherwise the
    // timer would outlive the page.
    screen.fixture.destroy();
    expect(stopped).toHaveBeenCalledTimes(2);
  });
});

describe('RentalsTicketDetailsPage: overlay racing the answer', () => {
  it('leaves no overlay up when the ticket arrives before the overlay has been built', async () => {
    const presented: string[] = [];
    // Holds the resolver of the pending `create` promise, so the test decides when the overlay
    // exists. Calling it after the answer makes the hide request come before there is anything to
    // hide.
    let build: () => void = () => undefined;
    const loadingController = {
      create: vi.fn(
        () =>
          new Promise((resolve) => {
            build = () =>
              resolve({
                present: async () => void presented.push('present'),
                dismiss: async () => {
                  presented.push('dismiss');
                  return true;
                },
                remove: () => void presented.push('remove'),
              });
          }),
      ),
    };
    const screen = await open({ loadingController });
    await screen.answer();
    build();
    await screen.settle();
    expect(screen.page.ticket.uid).toBe(57);
    // Never presented, or presented and dismissed again: nothing is left up.
    expect(presented.filter((step) => step === 'present').length).toBeLessThanOrEqual(
      presented.filter((step) => step !== 'present').length,
    );
    // Stricter than the balance above: an overlay built too late must not appear even for a
    // moment.
    expect(presented).not.toContain('present');
  });
});

describe('RentalsTicketDetailsPage: saving', () => {
  const expectSave = (screen: Screen) =>
    screen.httpMock.expectOne(
      (request) => request.method === 'PUT' && request.url === `${API}/api/ticket/t-57`,
    );

  it('a failed save alerts, does not reload and keeps the pending picture', async () => {
    const screen = await open();
    await screen.answer();
    const alertService = TestBed.inject(AlertService);
    // Capture and upload are replaced, so no device or storage is needed and only the ticket's PUT
    // reaches the HTTP mock.
    vi.spyOn(alertService, 'capturePhoto').mockResolvedValue('file:///pictures/p.jpeg');
    const upload = vi
      .spyOn(alertService, 'uploadToPresignedUrl')
      .mockResolvedValue({ _id: 'doc-1', aws_original_url: 'https://s/doc-1', url: 'https://s/up/doc-1' });
    await screen.page.fileSourceOption('library');
    expect(upload).toHaveBeenCalledWith('file:///pictures/p.jpeg');
    const save = expectSave(screen);
    // The record returned by the upload goes into the ticket's `files`, so the upload has to
    // finish before the save is sent.
    expect((save.request.body as Ticket).files).toEqual([
      { _id: 'doc-1', aws_original_url: 'https://s/doc-1', url: 'https://s/up/doc-1' },
    ]);
    save.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    // The uploaded picture stays pending after the failure, so it is not lost along with the
    // failed save.
    expect(screen.page.files).toHaveLength(1);
    expect(screen.loadings.open).toBe(0);
  });

  it('a failed upload sends no ticket; a cancelled camera shows no overlay', async () => {
    const screen = await open();
    await screen.answer();
    const alertService = TestBed.inject(AlertService);
    // An empty path stands for a camera closed without a picture.
    const capture = vi.spyOn(alertService, 'capturePhoto').mockResolvedValue('');
    await screen.page.fileSourceOption('camera');
    const shown = screen.loadings.log.length;
    capture.mockResolvedValue('file:///pictures/p.jpeg');
    vi.spyOn(alertService, 'uploadToPresignedUrl').mockResolvedValue(null);
    await screen.page.fileSourceOption('camera');
    // Only entries logged after the cancelled attempt are compared: the overlay goes up for the
    // upload and comes down again although the upload returned null.
    expect(screen.loadings.log.slice(shown)).toEqual([
      'show ticketDetailsLoading lines',
      'hide ticketDetailsLoading',
    ]);
    await screen.settle();
    expect(screen.page.files).toEqual([]);
  });

  // An open ticket cannot go straight to resolved, yet it can be rejected, and a resolved one can
  // go back to in progress. `as const` keeps the statuses as literal types, which the ticket and
  // `updatStatus` need.
  it.each([
    ['open', 'resolved', 'Please change ticket status to in progress first'],
    ['open', 'rejected', 'Are you sure you want to mark this ticket as rejected?'],
    ['resolved', 'in-progress', 'Are you sure you want to mark this ticket as in progress?'],
    ['in-progress', 'resolved', 'Are you sure you want to mark this ticket as resolved?'],
  ] as const)('status %s to %s asks "%s"', async (from, to, header) => {
    const screen = await open();
    await screen.answer({ ...TICKET, status: from });
    await screen.page.updatStatus(to);
    // These questions are read from the alert's header, whereas the plain notices elsewhere have
    // an empty header and put their text in the message.
    expect(screen.alertHeaders).toEqual([header]);
  });

  // The shared ticket is used without a status override, so it has to be in progress already for
  // this case to hold.
  it('the current status again says "Status of this ticket is already in progress" and saves nothing', async () => {
    const screen = await open();
    await screen.answer();
    await screen.page.updatStatus('in-progress');
    expect(screen.alerts).toEqual([{ header: '', message: 'Status of this ticket is already in progress' }]);
  });
});
