/*
 * Drives the comment list and the comment post through the page, with the requests answered by
 * hand. Each tap of the tab sends a GET that the test must answer before the list can change, and
 * a stored post sets off one more. Both tests also take a failure path, where what the user
 * already has must stay: the fetched list in one, the typed text in the other.
 */
import { COMMENTS, API, useTicketTabsScreen } from '@testing/building-ticket-tabs-testing';

describe('BuildingTicketDetailsPage tabs: comments', () => {
  const screen = useTicketTabsScreen();

  it('asks for no comments at opening, then on every COMMENTS tap, and keeps the list on a failure', async () => {
    await screen.open();
    screen.http.expectNone(COMMENTS);
    await screen.showTab('COMMENTS');
    // The GET is still unanswered here, so this text shows for the list's empty start value.
    expect(screen.texts('.no-comment')).toEqual(['No comments found']);
    (await screen.next('GET', COMMENTS)).flush({
      data: [
        {
          _id: 'c-1',
          text: 'On my way',
          createdAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
          createdBy: { _id: 'u-1', firstName: 'Ravi Kumar', lastName: 'S' },
        },
      ],
    });
    await vi.waitFor(() => expect(screen.page.comments).toHaveLength(1));
    await screen.render();
    // The last name adds no letter: Ravi Kumar S gives RK.
    expect(screen.texts('.comment .avatar')).toEqual(['RK']);
    expect(screen.texts('.comment .name')).toEqual(['Ravi Kumar S']);
    expect(screen.texts('.comment .age')).toEqual(['2 hours ago']);

    await screen.showTab('COMMENTS');
    (await screen.next('GET', COMMENTS)).flush(
      { message: 'down' },
      { status: 500, statusText: 'Server Error' },
    );
    await vi.waitFor(() =>
      expect(screen.testing.alerts).toEqual([
        { header: '', message: 'something went wrong please try again' },
      ]),
    );
    expect(screen.page.comments).toHaveLength(1);
    expect(screen.overlays.open).toBe(0);
  });

  it('posts a comment, fetches the list again and empties the text; a failed post keeps the text', async () => {
    await screen.open();
    await screen.showTab('COMMENTS');
    (await screen.next('GET', COMMENTS)).flush({ data: [] });
    const button = () => screen.root().querySelector<HTMLIonButtonElement>('ion-button.post-comment');
    for (const text of ['', '   ']) {
      (screen.page.ticket as { commentText?: string }).commentText = text;
      await screen.render();
      expect(button()?.disabled).toBe(true);
    }
    // Called directly, past the disabled button. The text is still the three spaces of the loop's
    // last round, so the method's own check has to stop the post.
    screen.page.createComment();
    screen.http.expectNone({ method: 'POST' });

    (screen.page.ticket as { commentText?: string }).commentText = 'Parts ordered';
    await screen.render();
    expect(button()?.disabled).toBe(false);
    screen.page.createComment();
    (await screen.next('POST', `${API}/api/comment`)).flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(screen.testing.alerts).toHaveLength(1));
    expect((screen.page.ticket as { commentText?: string }).commentText).toBe('Parts ordered');

    screen.page.createComment();
    const post = await screen.next('POST', `${API}/api/comment`);
    expect(post.request.body).toEqual({ text: 'Parts ordered', ticket: 't-1', type: 'ticket' });
    post.flush({});
    (await screen.next('GET', COMMENTS)).flush({ data: [] });
    // The text is emptied before the list is fetched again, so it is already gone once that GET
    // has been sent.
    expect((screen.page.ticket as { commentText?: string }).commentText).toBe('');
  });
});
