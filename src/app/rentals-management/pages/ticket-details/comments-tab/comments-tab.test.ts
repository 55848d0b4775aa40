/*
 * Drives the whole ticket details page through its comment tabs: choosing one starts a five-second
 * poll, whose requests the tests answer by hand. Each test first opens the page and answers its
 * initial load, then moves the faked interval clock, and only then answers the request that the
 * tick has sent. The cases cover what is drawn, what ends the polling, how a failed fetch is
 * reported, and how posting a comment fetches outside the poll's rhythm.
 */
import { convertToParamMap } from '@angular/router';

import { GENERIC_FAILURE } from '@core/alert.service';
import { PERMISSION_REFUSED } from '@core/http/answer-shape';
import { TicketComment } from '@core/http/ticket.model';
import { ALLOWED, API, Screen, open, useTicketDetailsHooks } from '@testing/rentals-ticket-details-testing';

useTicketDetailsHooks();

describe('RentalsTicketDetailsPage: comment tabs', () => {
  // The last name is fixed, so the expected texts show that it appears in the author's name but
  // not in the initials.
  const comment = (id: string, text: string, by: string, firstName: string): TicketComment => ({
    _id: id,
    text,
    createdAt: '2026-01-01T10:00:00Z',
    createdBy: { _id: by, firstName, lastName: 'Q' },
  });
  // The stored user id "me" is what makes a comment created by "me" count as the user's own.
  const openOnComments = async () => {
    const screen = await open({ stored: { moduleAccess: ALLOWED, user_id: 'me' } });
    await screen.answer();
    return screen;
  };
  // Parts are joined in document order, so the result also checks on which side the avatar stands:
  // first for others, last for own comments. An element without such parts gives its own text.
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map(
      (el) =>
        [...el.querySelectorAll('.avatar, .author, .text, .none')]
          .map((part) => part.textContent?.trim())
          .join('|') || el.textContent?.trim(),
    );

  // Only the poll timer is faked: the test bed settles on real timeouts.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('fetches nothing at the tap, then every 5 s; own comments read "You", others their name', async () => {
    const screen = await openOnComments();
    screen.page.selectTab('INTERNAL COMMENTS');
    await screen.settle();
    expect(screen.root.querySelector('.comments ion-spinner')).not.toBeNull();
    // One millisecond short of the period: 4,999 ms sends nothing, and the 1 ms below completes
    // the 5,000 and sends the first fetch.
    vi.advanceTimersByTime(4_999);
    await screen.settle();
    screen.httpMock.expectNone(() => true);

    vi.advanceTimersByTime(1);
    await screen.comments('internal', [
      comment('c1', 'Pipe ordered', 'other', 'Omar Faris'),
      comment('c2', 'Thanks', 'me', 'mona'),
    ]);
    expect(screen.root.querySelector('.comments ion-spinner')).toBeNull();
    // Initials come from the first name alone: "Omar Faris" gives OF, and "mona" below gives a
    // capital M.
    expect(texts(screen.root, '.comment.other')).toEqual(['OF|Omar Faris Q|Pipe ordered']);
    expect(texts(screen.root, '.comment.own')).toEqual(['You|Thanks|M']);

    vi.advanceTimersByTime(5_000);
    await screen.comments('internal', []);
    expect(texts(screen.root, '.comments .none')).toEqual(['No comments found']);
    screen.page.selectTab('SUMMARY');
    vi.advanceTimersByTime(20_000);
    await screen.settle();
  });

  it.each([
    ['another tab', (screen: Screen) => screen.page.selectTab('ASSETS')],
    [
      'new query parameters',
      (screen: Screen) => screen.params.next(convertToParamMap({ ticketId: 't-57', flag: 'true' })),
    ],
    ['the screen closing', (screen: Screen) => screen.fixture.destroy()],
  ])('%s stops the polling', async (_case, event) => {
    const screen = await openOnComments();
    screen.page.selectTab('EXTERNAL COMMENTS');
    vi.advanceTimersByTime(5_000);
    await screen.comments('external');
    event(screen);
    // Only this case loads the ticket again, so only here is there a second load to answer.
    if (_case === 'new query parameters') {
      await screen.settle();
      await screen.answer();
    }
    vi.advanceTimersByTime(30_000);
    await screen.settle();
    // Only intervals are faked, so a count of zero means the poll's interval is cleared; the
    // thread's delayed scroll runs on a real timeout and is not counted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'a server failure', status: 500, body: { message: 'no' }, text: GENERIC_FAILURE },
    { name: 'an error page', status: 502, body: '<html>Bad Gateway</html>', text: GENERIC_FAILURE },
    {
      name: 'the permission refusal',
      status: 403,
      body: { message: PERMISSION_REFUSED },
      text: PERMISSION_REFUSED,
    },
  ])(
    'a failed fetch ($name) alerts, keeps the list and stops polling; the next tap starts again',
    async ({ status, body, text }) => {
      const screen = await openOnComments();
      screen.page.selectTab('INTERNAL COMMENTS');
      vi.advanceTimersByTime(5_000);
      await screen.comments('internal', [comment('c1', 'Kept', 'other', 'Omar')]);
      vi.advanceTimersByTime(5_000);
      await screen.comments('internal', [], status, body);
      // Only the server's refusal says "no permission".
      expect(screen.alerts).toEqual([{ header: '', message: text }]);
      expect(screen.page.commentTabs.internalComments).toHaveLength(1);
      expect(screen.root.querySelector('.comments ion-spinner')).toBeNull();
      // Six periods pass, long enough for a surviving poll to show.
      vi.advanceTimersByTime(30_000);
      await screen.settle();
      expect(vi.getTimerCount()).toBe(0);
      screen.page.selectTab('INTERNAL COMMENTS');
      vi.advanceTimersByTime(5_000);
      await screen.comments('internal');
      screen.fixture.destroy();
    },
  );

  it('posts the text as typed with the tab type, fetches that type at once and empties the field', async () => {
    const screen = await openOnComments();
    screen.page.selectTab('EXTERNAL COMMENTS');
    screen.page.ticket.commentText = '  ';
    screen.page.createComment('external');
    const post = screen.httpMock.expectOne(`${API}/api/comment`);
    expect(post.request.body).toEqual({
      text: '  ',
      ticket: 't-57',
      ticketCommentType: 'external',
      type: 'ticket',
    });
    // The alert shows a fixed text instead of the server's "no", and the typed text stays in the
    // field for another try.
    post.flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await screen.settle();
    expect(screen.alerts).toEqual([{ header: '', message: 'something went wrong please try again' }]);
    expect(screen.page.ticket.commentText).toBe('  ');

    screen.page.ticket.commentText = 'hi';
    screen.page.createComment('external');
    screen.httpMock.expectOne(`${API}/api/comment`).flush({ _id: 'c9' });
    // The clock has not moved since the tab was chosen, so this fetch comes from the successful
    // post and not from the poll.
    await screen.comments('external', [comment('c9', 'hi', 'me', 'Mona')]);
    expect(screen.page.ticket.commentText).toBe('');
    expect(screen.loadings.open).toBe(0);
    screen.fixture.destroy();
  });
});
