import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { Discussion } from '@core/http/notice.model';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { NoticeDetailsPageModule as BuildingModule } from '../../building-management/pages/notice-details/notice-details.module';
import { BuildingNoticeDetailsPage } from '../../building-management/pages/notice-details/notice-details.page';
import { NoticeDetailsPageModule as RentalsModule } from '../../rentals-management/pages/notice-details/notice-details.module';
import { RentalsNoticeDetailsPage } from '../../rentals-management/pages/notice-details/notice-details.page';
import { PictureComponent } from '../../picture/picture.component';
import { SeenNoticeUsersComponent } from '../../rentals-management/pages/notice-readers/seen-notice-users.component';
import { SelectedProjectListComponent } from '../../rentals-management/pages/notice-readers/selected-project-list.component';

type Kind = 'bm' | 'rm';

/**
 * The stored user id unless a test passes its own `stored`. Comments created by this id get a
 * delete link, and a `likes` list holding it makes the notice count as liked.
 */
const ME = 'user-me';
const SERVER: Record<Kind, string> = { bm: LOCAL_SERVERS.bm, rm: LOCAL_SERVERS.rm };
/**
 * Compared character by character with the requested URL, so even the ampersand straight after the
 * question mark for `bm` has to match what the service sends.
 */
const NOTICE_QUERY: Record<Kind, string> = {
  bm: '?&populate=files',
  rm: '?populate=files&populate=selectedProjects',
};
const COMMENTS_QUERY: Record<Kind, string> = { bm: '', rm: '?sort=-createdAt' };
/**
 * The property of an error answer that holds the server's text. It differs by workspace, and
 * `fail` writes under it so that the alert can show that text.
 */
const ERROR_FIELD: Record<Kind, string> = { bm: 'error', rm: 'message' };

/**
 * `likes` leaves out `ME`, so a notice starts unliked with a count of 1. `extra` is spread last
 * and therefore replaces any default, the `_id` included.
 */
function notice(id: string, extra: Partial<Discussion> = {}): Discussion {
  return {
    _id: id,
    title: `Notice ${id}`,
    body: '<p>Water is off</p>',
    discussionType: 'Notice',
    createdAt: new Date(Date.now() - 3600_000).toISOString(),
    createdBy: { _id: 'author', firstName: 'Asha', lastName: 'Menon', types: ['admin', 'employee'] },
    likes: ['someone'],
    likesCount: 1,
    seenByCount: 4,
    commentCount: 2,
    ...extra,
  };
}

/**
 * `author` serves as both the creator's id and last name; passing `ME` makes the comment the
 * user's own.
 */
const comment = (id: string, author: string, text = `text ${id}`) => ({
  _id: id,
  text,
  createdAt: new Date(Date.now() - 60_000).toISOString(),
  createdBy: { _id: author, firstName: 'Ravi', lastName: author },
});

/**
 * Leaves the opening requests unanswered, so a test can look at the page before they arrive.
 * Passing `{}` as `stored` stands for a device with no user id.
 */
async function open(
  kind: Kind,
  query: Record<string, string>,
  stored: Record<string, unknown> = { user_id: ME },
  lang: 'en' | 'ar' = 'en',
) {
  const testing = provideAppTesting({ platform: kind, stored, lang, record: ['alerts', 'overlays'] });
  const loading = new LoadingOverlayStandIn();
  // A BehaviorSubject replays the first query when the page subscribes, and a later `next` acts
  // like a navigation to the page that is already open.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), kind === 'bm' ? BuildingModule : RentalsModule],
    providers: [
      ...testing.providers,
      ...provideLoadingOverlayStandIn(loading),
      { provide: ActivatedRoute, useValue: { queryParamMap: params.asObservable() } },
    ],
  });
  const fixture = TestBed.createComponent<BuildingNoticeDetailsPage | RentalsNoticeDetailsPage>(
    kind === 'bm' ? BuildingNoticeDetailsPage : RentalsNoticeDetailsPage,
  );
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Each pass waits for one timer turn, which lets pending promise steps run. Several are
    // chained: the stored user id is read before the notice request leaves, and overlays are
    // awaited around the others. Rendering comes last, so the DOM shows the outcome.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await renderIonic(fixture);
  };
  const base = `${SERVER[kind]}/api/discussion`;
  const noticeUrl = (id: string) => `${base}/${encodeURIComponent(id)}${NOTICE_QUERY[kind]}`;
  const commentsUrl = (id: string) => `${base}/${encodeURIComponent(id)}/comments${COMMENTS_QUERY[kind]}`;
  const fail = (request: TestRequest, text: string) =>
    request.flush({ [ERROR_FIELD[kind]]: text }, { status: 400, statusText: 'Bad Request' });
  /** Answers the opening pair for `id`; the comments request must have left first. */
  const answerOpening = async (id: string, shown: Discussion, comments: unknown[] = []) => {
    await settle();
    // `match` takes every pending request off the backend's open list in the order sent, so a
    // stray extra request would show up in the comparison below.
    const urls = http
      .match(() => true)
      .map((request) => {
        request.flush(request.request.url === noticeUrl(id) ? shown : comments);
        return request.request.urlWithParams;
      });
    // The order is fixed by the page: `getAllComments` subscribes at once, while `getNotice`,
    // although called first, waits for the stored user id before it sends.
    expect(urls).toEqual([commentsUrl(id), noticeUrl(id)]);
    await settle();
  };
  await renderIonic(fixture);
  return {
    page: fixture.componentInstance,
    root,
    http,
    loading,
    testing,
    params,
    settle,
    noticeUrl,
    commentsUrl,
    fail,
    answerOpening,
    base,
  };
}

/**
 * Gives undefined when there is no like button, so expecting either true or false also proves that
 * the button is there.
 */
const likeDisabled = (root: HTMLElement) =>
  root.querySelector<HTMLIonButtonElement>('ion-button.like')?.disabled;

// Fails a test that leaves a request unanswered. This is why some tests end by flushing an answer
// whose effect they do not check.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe.each<Kind>(['bm', 'rm'])('notice details (%s)', (kind) => {
  it('asks for the comments first and for the notice named by did, which wins over noticeId', async () => {
    const screen = await open(kind, { noticeId: 'A', did: 'B' });
    // `ME` is among the likes, so `getNotice` sets `hasLiked` and the heart carries its class.
    await screen.answerOpening('B', notice('B', { likes: ['x', ME] }), [comment('c1', 'other')]);
    expect(screen.page.noticeId).toBe('B');
    expect(screen.root.querySelector('.title')?.textContent?.trim()).toBe('Notice B');
    expect(screen.root.querySelector('ion-button.like')?.classList).toContain('btn-color');
    // One show and one hide: the notice load has an overlay, the comments load has none.
    expect(screen.loading.log).toEqual(
      kind === 'bm'
        ? ['show - lines', 'hide -']
        : ['show noticeDetailsLoading lines', 'hide noticeDetailsLoading'],
    );
  });

  it('shows the author types alone, joined by a comma', async () => {
    const screen = await open(kind, { noticeId: 'A' });
    // The listing gives the notice a place, but on the details page the second line comes from the
    // author's types, in either workspace.
    await screen.answerOpening('A', notice('A', { listing: { block: 'B', door: '12' } }));
    expect(screen.root.querySelector('.second-line')?.textContent?.trim()).toBe('admin,employee');
  });

  it('offers delete on own comments only, deletes without asking and fetches the list again', async () => {
    const screen = await open(kind, { noticeId: 'A' });
    await screen.answerOpening('A', notice('A'), [comment('c1', 'other'), comment('c2', ME)]);
    const entries = [...screen.root.querySelectorAll('.comment')];
    expect(entries.map((entry) => entry.querySelector('.comment-text')?.textContent)).toEqual([
      'text c1',
      'text c2',
    ]);
    expect(entries.map((entry) => entry.querySelector('.delete') !== null)).toEqual([false, true]);
    entries[1].querySelector<HTMLButtonElement>('.delete')?.click();
    await screen.settle();
    const deletion = screen.http.expectOne(`${SERVER[kind]}/api/comment/c2`);
    expect(deletion.request.method).toBe('DELETE');
    deletion.flush(null);
    await screen.settle();
    // The page does not remove the entry itself; it asks for the list again, and this answer
    // without c2 is what makes the entry go.
    screen.http.expectOne(screen.commentsUrl('A')).flush([comment('c1', 'other')]);
    await screen.settle();
    expect(screen.root.querySelectorAll('.comment')).toHaveLength(1);
    expect(screen.loading.open).toBe(0);
  });

  it('offers no delete link when no user id is stored', async () => {
    const screen = await open(kind, { noticeId: 'A' }, {});
    // The empty like and the empty author id would both equal the empty `user_id`. Only the page's
    // check for an empty id keeps the notice unliked and c1 without a delete link.
    await screen.answerOpening('A', notice('A', { likes: [''] }), [comment('c1', ''), comment('c2', ME)]);
    expect(screen.root.querySelectorAll('.delete')).toHaveLength(0);
    expect(screen.page.notice.hasLiked).toBe(false);
  });

  it('posts the field as it is: no text before typing, the typed text, then "" after a success', async () => {
    const screen = await open(kind, { noticeId: 'A', did: 'B' });
    await screen.answerOpening('B', notice('B'));
    const post = async (answer: (request: TestRequest) => void) => {
      // Not awaited, because the promise settles only after the request is answered further down.
      void screen.page.createComment();
      await screen.settle();
      const request = screen.http.expectOne(`${SERVER[kind]}/api/comment`);
      // The round trip through JSON gives the body as it would be sent: a `text` of undefined
      // disappears, while an empty string stays.
      const body = JSON.parse(JSON.stringify(request.request.body)) as unknown;
      answer(request);
      await screen.settle();
      return body;
    };
    expect(await post((request) => screen.fail(request, 'Closed'))).toEqual({ discussion: 'B' });
    screen.page.commentText = 'Hi';
    expect(await post((request) => screen.fail(request, 'Closed'))).toEqual({ text: 'Hi', discussion: 'B' });
    expect(screen.page.commentText).toBe('Hi');
    // Each post reports its own failure, so the same text appears twice. Only the two opening
    // requests share a single alert.
    expect(screen.testing.alerts).toEqual([
      { header: '', message: 'Closed' },
      { header: '', message: 'Closed' },
    ]);

    expect(await post((request) => request.flush({}))).toEqual({ text: 'Hi', discussion: 'B' });
    expect(screen.page.commentText).toBe('');
    screen.http.expectOne(screen.commentsUrl('B')).flush([comment('c1', ME, 'Hi')]);
    await screen.settle();
    expect(screen.root.querySelector('.comment-text')?.textContent).toBe('Hi');
    // The count came with the notice, and posting does not change it, even though the list has
    // been fetched again.
    expect(screen.page.notice.commentCount).toBe(2);
    expect(await post((request) => request.flush({}))).toEqual({ text: '', discussion: 'B' });
    screen.http.expectOne(screen.commentsUrl('B')).flush([]);
    expect(screen.loading.open).toBe(0);
  });

  it('likes, unlikes and keeps the heart after a failed like; nothing is sent before the notice arrives', async () => {
    const screen = await open(kind, { noticeId: 'a/../b?c' });
    // Returns before any request because `loaded` is still false. Had a like gone out,
    // `answerOpening` would find three URLs instead of two.
    void screen.page.likeDiscussion('');
    await screen.settle();
    expect(likeDisabled(screen.root)).toBe(true);
    await screen.answerOpening('a/../b?c', notice('a/../b?c'));
    expect(likeDisabled(screen.root)).toBe(false);
    const like = async (answer: (request: TestRequest) => void) => {
      screen.root.querySelector<HTMLElement>('ion-button.like')?.click();
      await screen.settle();
      // The slashes and the question mark of the id are encoded, so the id stays one path segment
      // and does not start a query.
      answer(screen.http.expectOne(`${screen.base}/a%2F..%2Fb%3Fc/like`));
      await screen.settle();
      return [
        screen.page.notice.hasLiked,
        screen.page.notice.likesCount,
        screen.root.querySelector('ion-button.like')?.classList.contains('btn-color'),
      ];
    };
    // From unliked with a count of 1: the first like gives 1 + 1 = 2, the second takes it back to
    // 1. The refused third leaves both values alone, since the page changes them only after a
    // success.
    expect(await like((request) => request.flush({}))).toEqual([true, 2, true]);
    expect(await like((request) => request.flush({}))).toEqual([false, 1, false]);
    expect(await like((request) => screen.fail(request, 'No likes'))).toEqual([false, 1, false]);
    expect(screen.testing.alerts.map(({ message }) => message)).toEqual(['No likes']);
    expect(screen.loading.open).toBe(0);
  });

  it('keeps the like disabled after a failed load and shows the server text', async () => {
    const screen = await open(kind, { noticeId: 'A' });
    await screen.settle();
    screen.http.expectOne(screen.commentsUrl('A')).flush([]);
    screen.fail(screen.http.expectOne(screen.noticeUrl('A')), 'Gone');
    await screen.settle();
    expect(screen.testing.alerts).toEqual([{ header: '', message: 'Gone' }]);
    expect(likeDisabled(screen.root)).toBe(true);
    // Can be awaited without answering anything, as the page returns before it shows an overlay or
    // sends a request.
    await screen.page.likeDiscussion('');
    expect(screen.loading.open).toBe(0);
  });

  it('renders the body through the sanitiser: no script, handler or script address survives, bold does', async () => {
    const screen = await open(kind, { noticeId: 'A' });
    // Ordinary markup stands beside an event handler, a script address and a script element, so
    // one render shows both what is kept and what is taken out.
    const hostile =
      '<p><b>Bold</b><br><img src="x" onerror="window.hacked=1"><a href="javascript:window.hacked=1">go</a></p><script>window.hacked=1</script>';
    await screen.answerOpening('A', notice('A', { body: hostile }));
    const body = screen.root.querySelector('.body');
    expect(body?.querySelector('b')?.textContent).toBe('Bold');
    expect(body?.querySelector('br')).not.toBeNull();
    expect(body?.querySelector('script')).toBeNull();
    // A picture from outside the workspace's document store goes whole, handler and all.
    expect(body?.querySelector('img')).toBeNull();
    expect(body?.querySelector('[onerror]')).toBeNull();
    // Angular's sanitiser puts "unsafe:" in front of such an address, so the check looks at how
    // the address begins.
    expect(body?.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('follows a change of the query: the new notice and comments load, late answers are dropped, posts name it', async () => {
    const screen = await open(kind, { noticeId: 'A' });
    await screen.settle();
    // `expectOne` takes both requests off the open list, so the later `answerOpening` sees only
    // the pair for B and these two can be answered late.
    const lateComments = screen.http.expectOne(screen.commentsUrl('A'));
    const lateNotice = screen.http.expectOne(screen.noticeUrl('A'));

    screen.params.next(convertToParamMap({ noticeId: 'X', did: 'B' }));
    await screen.answerOpening('B', notice('B'), [comment('b1', 'other')]);
    // The page is on its second generation by now, while these answers belong to the first. They
    // are dropped, but the overlay of the first load is still hidden, which the open count of 0
    // confirms.
    lateNotice.flush(notice('A'));
    lateComments.flush([comment('a1', ME)]);
    await screen.settle();

    expect(screen.page.noticeId).toBe('B');
    expect(screen.root.querySelector('.title')?.textContent?.trim()).toBe('Notice B');
    expect(screen.page.comments?.map(({ _id }) => _id)).toEqual(['b1']);
    expect(screen.loading.open).toBe(0);

    screen.page.commentText = 'For B';
    void screen.page.createComment();
    await screen.settle();
    const post = screen.http.expectOne(`${SERVER[kind]}/api/comment`);
    expect(post.request.body).toEqual({ text: 'For B', discussion: 'B' });
    post.flush({});
    await screen.settle();
    screen.http.expectOne(screen.commentsUrl('B')).flush([]);
  });

  it('shows nothing of the earlier notice while the next one loads', async () => {
    const screen = await open(kind, { noticeId: 'A' });
    await screen.answerOpening('A', notice('A'), [comment('a1', ME)]);
    screen.params.next(convertToParamMap({ noticeId: 'B' }));
    await screen.settle();
    // The query change puts back an empty notice, clears the comments and resets `loaded` before
    // the new requests are answered.
    expect(screen.root.querySelector('.title')?.textContent?.trim()).toBe('');
    expect(screen.root.querySelectorAll('.comment')).toHaveLength(0);
    expect(likeDisabled(screen.root)).toBe(true);
    await screen.answerOpening('B', notice('B'));
  });
});

describe('rentals notice details', () => {
  // The badge counts the projects beyond the one named: three give 3 - 1 = 2, while one or none
  // give 0 and no badge. An empty list reads as all projects.
  it.each([
    { projects: [], line: 'for all projects', badge: null },
    { projects: [{ name: 'Tower', locality: 'Downtown' }], line: 'for Tower', badge: null },
    {
      projects: [
        { name: 'Tower', locality: 'Downtown' },
        { name: 'Annex' },
        { name: 'Court', locality: 'Sharq' },
      ],
      line: 'for Tower',
      badge: '+ 2 more',
    },
  ])('the target line reads "$line" with the badge $badge', async ({ projects, line, badge }) => {
    const screen = await open('rm', { noticeId: 'A' });
    // Before the answer the page holds an empty notice without projects, so the line already has
    // its wording for all projects.
    expect(screen.root.querySelector('.project-line')?.textContent?.trim()).toBe('for all projects');
    await screen.answerOpening('A', notice('A', { selectedProjects: projects }));
    const shown = screen.root.querySelector('.project-line');
    const badgeText = shown?.querySelector('.more-projects')?.textContent?.trim() ?? null;
    // The badge sits inside the line, so its text is taken out before the rest is compared.
    expect(shown?.textContent?.replace(badgeText ?? '', '').trim()).toBe(line);
    expect(badgeText).toBe(badge);
  });

  it('opens the viewer with the address as it is, and the two lists with the loaded id', async () => {
    const screen = await open('rm', { noticeId: 'query-id' });
    const address = 'https://files.example/one.png?sig=a&b=c';
    // The loaded id differs from the one in the query on purpose: the lists must receive the id of
    // the notice itself.
    await screen.answerOpening(
      'query-id',
      notice('loaded-id', {
        files: [
          { _id: 'f1', aws_original_url: address },
          { _id: 'f2', aws_original_url: 'https://files.example/two.png' },
        ],
        selectedProjects: [{ name: 'Tower' }, { name: 'Annex' }],
      }),
    );
    expect(screen.root.querySelectorAll('.picture')).toHaveLength(1);
    screen.root.querySelector<HTMLElement>('.picture-button')?.click();
    screen.root.querySelector<HTMLElement>('ion-button.seen')?.click();
    screen.root.querySelector<HTMLElement>('.more-projects')?.click();
    screen.root.querySelector<HTMLElement>('ion-button.comments')?.click();
    // Four taps but three modals: the comments button opens none. The clicks return nothing to
    // await, so the test polls until the modals are there.
    await vi.waitFor(() => expect(screen.testing.overlays.modals.opened).toHaveLength(3));
    await screen.settle();
    const opened = screen.testing.overlays.modals.opened.map(({ options }) => options);
    expect(opened.map(({ component }) => component)).toEqual([
      PictureComponent,
      SeenNoticeUsersComponent,
      SelectedProjectListComponent,
    ]);
    expect(opened.map(({ componentProps }) => componentProps)).toEqual([
      { image: address },
      { id: 'loaded-id' },
      { id: 'loaded-id' },
    ]);
  });

  it('opens no list before the notice has arrived', async () => {
    const screen = await open('rm', { noticeId: 'A' });
    // Called directly on the page, without a tap, so the page's own methods must refuse while no
    // notice is loaded.
    await (screen.page as RentalsNoticeDetailsPage).presentSeenUserModal('');
    await (screen.page as RentalsNoticeDetailsPage).presentNoticeListModal('');
    expect(screen.testing.overlays.modals.opened).toHaveLength(0);
    await screen.answerOpening('A', notice('A'));
  });

  it('shows the Arabic texts and keeps the comment bar left to right', async () => {
    const screen = await open('rm', { noticeId: 'A' }, { user_id: ME }, 'ar');
    await screen.answerOpening('A', notice('A'), [comment('c1', ME)]);
    const text = (selector: string) => screen.root.querySelector(selector)?.textContent?.trim();
    expect(text('ion-title')).toBe('تفاصيل الإشعار');
    // The notice names no projects, so this is the translated wording for all projects.
    expect(text('.project-line')).toBe('لجميع المشاريع');
    expect(text('.type')).toBe('تنويه');
    expect(text('.delete')).toBe('حذف');
    expect(screen.root.querySelector('ion-input')?.placeholder).toBe('التعليق هنا ...');
    expect(screen.root.querySelector('.comment-bar')?.getAttribute('dir')).toBe('ltr');
  });
});
