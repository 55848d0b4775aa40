/*
 * Drives the notice details screen of both workspaces against the fixture server, covering the
 * notice, its comments, the like button and the modals it opens. Most tests run once per
 * workspace, with the differing queries and error fields taken from the tables at the top.
 * openDetails signs in, passes through the home and opens a notice by its query string; answers
 * meant for that first load must be scripted before it. Seeded notices serve where the fixture's
 * own comments matter, scripted ones where exact counts, projects or markup do.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { DETAILS_NOTICE } from './fixture-server/seed-notice-details';
import type { Workspace } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp, shownAlert } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, type SignedInUser, signedInState, startWithState } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const BM = 'building-management' as const;
const RM = 'rentals' as const;
const USER_OF: Record<Workspace, SignedInUser> = { [BM]: BM_MANAGER, [RM]: RM_ADMIN };
/**
 * Compared as part of the whole url, so the "?&" has to stay exactly as the app sends it.
 */
const NOTICE_QUERY: Record<Workspace, string> = {
  [BM]: '?&populate=files',
  [RM]: '?populate=files&populate=selectedProjects',
};
const COMMENTS_QUERY: Record<Workspace, string> = { [BM]: '', [RM]: '?sort=-createdAt' };
/**
 * The two workspaces read a failure's text from different fields. A scripted failure has to use
 * the right one for its text to reach the alert.
 */
const ERROR_FIELD: Record<Workspace, string> = { [BM]: 'error', [RM]: 'message' };
/**
 * A second notice, placed in noticeId when did names the wanted one, so the loaded notice shows
 * which parameter was followed.
 */
const OTHER_NOTICE: Record<Workspace, string> = { [BM]: 'bm-notice-01', [RM]: 'rm-notice-01' };

/**
 * Starts as a notice with 2 likes that the user has not liked, since likes is empty. The extra
 * fields are spread last and replace any default; a like by the user is made by putting the user's
 * id into likes.
 */
function scriptedNotice(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    title: 'Scripted notice',
    body: '<p>Scripted body</p>',
    discussionType: 'Notice',
    createdAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
    createdBy: { _id: 'u1', firstName: 'Asha', lastName: 'Menon', types: ['admin', 'employee'] },
    files: [],
    likes: [],
    likesCount: 2,
    seenByCount: 5,
    commentCount: 1,
    selectedProjects: [],
    ...extra,
  };
}

/**
 * The query goes into the address as given, so a caller whose id holds reserved characters has to
 * encode it first. The returned locator leaves out details pages that Ionic keeps hidden in the
 * DOM.
 */
async function openDetails(
  page: Page,
  workspace: Workspace,
  query: string,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  await startWithState(page, await signedInState(USER_OF[workspace], extra));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, `/${workspace}-notice-details?${query}`);
  const screen = page.locator('app-notice-details:not(.ion-page-hidden)');
  await expect(screen).toBeVisible();
  return screen;
}

/** The notice requests of a workspace, in arrival order, as sent. */
async function noticeRequests(workspace: Workspace): Promise<string[]> {
  // The slash at the end of the pattern leaves out the list itself but takes in the notice, its
  // comments and its likes, so callers filter or expect all of these.
  return (await receivedRequests({ workspace, method: 'GET', path: /^\/api\/discussion\// })).map(
    ({ url }) => url,
  );
}

/**
 * Waits until the alert has left the DOM, so that a following shownAlert cannot read the old one.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('notice details', () => {
  test('did wins over noticeId; the comments request leaves first; the stored id marks the heart', async ({
    page,
  }) => {
    const did = DETAILS_NOTICE[RM];
    // The user's stored id is among the likes, and this alone must mark the heart on opening,
    // before any tap.
    await scriptAnswer(RM, {
      method: 'GET',
      path: `/api/discussion/${did}`,
      status: 200,
      body: scriptedNotice(did, { likes: ['someone', RM_ADMIN.userId] }),
      times: 1,
    });
    const screen = await openDetails(page, RM, `noticeId=${OTHER_NOTICE[RM]}&did=${did}`);
    await expect(screen.locator('.title')).toHaveText('Scripted notice');
    await expect(screen.locator('ion-button.like')).toHaveClass(/btn-color/);
    await expect(screen.locator('.second-line')).toHaveText('admin,employee');
    // The comparison is ordered, so it fails if the notice is requested before its comments. Both
    // urls carry the did value, none the noticeId.
    expect(await noticeRequests(RM)).toEqual([
      `/api/discussion/${did}/comments?sort=-createdAt`,
      `/api/discussion/${did}?populate=files&populate=selectedProjects`,
    ]);
  });

  for (const workspace of [BM, RM]) {
    test(`${workspace}: the seeded notice with its first picture, its comments and own delete`, async ({
      page,
    }) => {
      const id = DETAILS_NOTICE[workspace];
      const screen = await openDetails(page, workspace, `noticeId=${id}`);
      await expect(screen.locator('.title')).toHaveText('Lift maintenance');
      await expect(screen.locator('img.picture')).toHaveCount(1);
      await expect(screen.locator('img.picture')).toHaveAttribute('src', /2a6fdb/);
      const entries = screen.locator('.comment');
      await expect(entries).toHaveCount(3);
      // The entry is found by its text, so the test does not depend on the order of the comments.
      // Of the three, only this one is the signed-in user's and may offer a delete.
      const own = entries.filter({ hasText: 'I will keep the water stored.' });
      await expect(own.locator('.delete')).toHaveText(workspace === BM ? 'delete' : 'delete');
      await expect(screen.locator('.delete')).toHaveCount(1);
      await expect(entries.filter({ hasText: 'Is the basement affected?' }).locator('.delete')).toHaveCount(
        0,
      );
      await expectNoSeriousViolations(page, `${workspace} notice details`);
      await page.screenshot({ path: test.info().outputPath(`${workspace}-notice-details-en.png`) });

      await own.locator('.delete').click();
      await expect(entries).toHaveCount(2);
      expect((await receivedRequests({ workspace, method: 'DELETE' })).map(({ url }) => url)).toEqual([
        `/api/comment/${id}-own-comment`,
      ]);
      const lists = (await noticeRequests(workspace)).filter((url) => url.includes('/comments'));
      // The same url twice: once on opening and once after the delete, so the shorter list comes
      // from the server and is not just trimmed on screen.
      expect(lists).toEqual([1, 2].map(() => `/api/discussion/${id}/comments${COMMENTS_QUERY[workspace]}`));
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test(`${workspace}: the comment bar posts what the field holds and keeps it on a refusal`, async ({
      page,
    }) => {
      allowConsoleErrors(/^The comment failed/);
      const id = DETAILS_NOTICE[workspace];
      const screen = await openDetails(page, workspace, `noticeId=${OTHER_NOTICE[workspace]}&did=${id}`);
      await expect(screen.locator('.title')).toHaveText('Lift maintenance');
      // Read before any comment is posted and compared at the end: the number on the button must
      // stay as it was even after a post succeeds.
      const count = await screen.locator('ion-button.comments .number').innerText();
      const field = screen.locator('ion-input.comment-field input');
      const send = screen.locator('ion-button.send');
      // Asks the fixture anew at each call, so the list grows as the test goes on.
      const posts = async () =>
        (await receivedRequests({ workspace, method: 'POST', path: '/api/comment' })).map(({ body }) => body);

      // An empty field does not block sending. The body then has no text key at all, and the
      // answer is reported in an alert.
      await send.click();
      await shownAlert(page);
      await closeAlert(page);
      expect(await posts()).toEqual([{ discussion: id }]);

      await field.fill('Hi');
      // Enter must not send. The proof comes later: the list of posts holds a single "Hi", the one
      // from the send button, where a post from Enter would have added another.
      await field.press('Enter');
      await scriptAnswer(workspace, {
        method: 'POST',
        path: '/api/comment',
        status: 400,
        body: { [ERROR_FIELD[workspace]]: 'Closed' },
        times: 1,
      });
      await send.click();
      expect(await shownAlert(page)).toEqual({ header: '', message: 'Closed' });
      await closeAlert(page);
      // The refused text stays in the field, so the next tap can send it again without typing. By
      // then the one-time refusal is used up and the post goes through.
      await expect(field).toHaveValue('Hi');
      expect(await posts()).toEqual([{ discussion: id }, { text: 'Hi', discussion: id }]);

      await send.click();
      await expect(field).toHaveValue('');
      await expect(screen.locator('.comment-text').filter({ hasText: /^Hi$/ })).toHaveCount(1);
      await expect(screen.locator('ion-button.comments .number')).toHaveText(count);
      // The empty one, the refused one and the accepted one.
      expect(await posts()).toHaveLength(3);
    });

    test(`${workspace}: like, unlike and a failed like`, async ({ page }) => {
      allowConsoleErrors(/^The like failed/);
      const id = DETAILS_NOTICE[workspace];
      // The scripted notice fixes the starting count at 2, so the steps to 3 and back are exact.
      await scriptAnswer(workspace, {
        method: 'GET',
        path: `/api/discussion/${id}`,
        status: 200,
        body: scriptedNotice(id),
        times: 1,
      });
      const screen = await openDetails(page, workspace, `noticeId=${id}`);
      const heart = screen.locator('ion-button.like');
      await expect(heart).toHaveText('2');
      await heart.click();
      await expect(heart).toHaveText('3');
      await expect(heart).toHaveClass(/btn-color/);
      // The class alone marks it: the heart stays an outline.
      await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
      await heart.screenshot({ path: test.info().outputPath(`liked-heart-${workspace}.png`) });
      await heart.click();
      await expect(heart).toHaveText('2');
      await expect(heart).not.toHaveClass(/btn-color/);
      // Scripted only now, so the two taps before it succeed and the third fails. The count must
      // then stay at 2 and the heart unmarked.
      await scriptAnswer(workspace, {
        path: `/api/discussion/${id}/like`,
        status: 500,
        body: { [ERROR_FIELD[workspace]]: 'Likes are off' },
      });
      await heart.click();
      expect(await shownAlert(page)).toEqual({ header: '', message: 'Likes are off' });
      await closeAlert(page);
      await expect(heart).toHaveText('2');
      await expect(heart).not.toHaveClass(/btn-color/);
      expect(await receivedRequests({ workspace, path: `/api/discussion/${id}/like` })).toHaveLength(3);
    });

    test(`${workspace}: the heart sends nothing while the notice is delayed or after it failed`, async ({
      page,
    }) => {
      allowConsoleErrors(/^The notice failed to load/);
      const id = DETAILS_NOTICE[workspace];
      // The delay leaves time to tap the heart before the notice is there; the failure that
      // follows covers the state after it. Both are tested with one answer.
      await scriptAnswer(workspace, {
        method: 'GET',
        path: `/api/discussion/${id}`,
        status: 500,
        body: { [ERROR_FIELD[workspace]]: 'Notice store down' },
        delayMs: 1500,
        times: 1,
      });
      const screen = await openDetails(page, workspace, `noticeId=${id}`);
      const heart = screen.locator('ion-button.like');
      await expect(heart).toHaveJSProperty('disabled', true);
      // A normal click would wait for the button to become enabled. Dispatching the event skips
      // that wait, so the check covers the screen's reaction to the tap as well as the disabled
      // look.
      await heart.dispatchEvent('click');
      expect(await shownAlert(page)).toEqual({ header: '', message: 'Notice store down' });
      await closeAlert(page);
      await expect(heart).toHaveJSProperty('disabled', true);
      await heart.dispatchEvent('click');
      await screen.locator('ion-button.seen').dispatchEvent('click');
      // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
      // sent request time to arrive.
      await page.waitForTimeout(300);
      expect(await receivedRequests({ workspace, path: /\/like$|\/seen-by/ })).toHaveLength(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      if (workspace === RM) {
        // Without a notice there are no selected projects, and the line reads the same as for an
        // empty list.
        await expect(screen.locator('.project-line')).toHaveText('for all projects');
      }
    });
  }

  test('an id with a slash, dots and a question mark travels as one encoded segment', async ({ page }) => {
    // The id is encoded in the page address, read back by the screen and encoded again for each
    // request. Were it not, the slashes and dots would be resolved as a path and the question mark
    // would start the query.
    const screen = await openDetails(page, BM, `noticeId=${encodeURIComponent('a/../b?c')}`);
    await expect(screen.locator('.title')).toHaveText('Old notice with an odd id');
    await screen.locator('ion-button.like').click();
    await expect(screen.locator('ion-button.like')).toHaveClass(/btn-color/);
    // Both sides are sorted because only the three addresses matter here, not the order in which
    // they were sent.
    expect((await noticeRequests(BM)).sort()).toEqual(
      [
        '/api/discussion/a%2F..%2Fb%3Fc/comments',
        `/api/discussion/a%2F..%2Fb%3Fc${NOTICE_QUERY[BM]}`,
        '/api/discussion/a%2F..%2Fb%3Fc/like',
      ].sort(),
    );
  });

  test('rentals: the target line by the number of projects, and the badge opens the projects', async ({
    page,
  }) => {
    const id = DETAILS_NOTICE[RM];
    // No project means all of them, one is named alone, and three give the first name plus 3 - 1 =
    // 2 more. The second project has no locality, which the list in the modal must cope with.
    const cases = [
      { projects: [], line: 'for all projects' },
      { projects: [{ _id: 'p1', name: 'Tower', locality: 'Downtown' }], line: 'for Tower' },
      {
        projects: [
          { _id: 'p1', name: 'Tower', locality: 'Downtown' },
          { _id: 'p2', name: 'Annex' },
          { _id: 'p3', name: 'Court', locality: 'Sharq' },
        ],
        line: 'for Tower + 2 more',
      },
    ];
    await startWithState(page, await signedInState(RM_ADMIN));
    await expect(page.locator('app-home')).toBeVisible();
    for (const { projects, line } of cases) {
      await scriptAnswer(RM, {
        method: 'GET',
        path: `/api/discussion/${id}`,
        status: 200,
        body: scriptedNotice(id, { selectedProjects: projects }),
        times: projects.length === 3 ? 2 : 1,
      });
      // The n value is 0, 1 and 3 in turn, so each round navigates to a new address instead of the
      // one already open.
      await openInApp(page, `/rentals-notice-details?noticeId=${id}&n=${projects.length}`);
      const screen = page.locator('app-notice-details:not(.ion-page-hidden)');
      await expect(screen.locator('.title')).toHaveText('Scripted notice');
      // The plus is escaped because it would otherwise be a quantifier. The anchors keep "for
      // Tower" from also matching "for Tower + 2 more".
      await expect(screen.locator('.project-line')).toHaveText(
        new RegExp(`^\\s*${line.replace('+', '\\+')}\\s*$`),
      );
    }
    // After the loop the last case is on screen, the one with three projects and therefore with a
    // badge to tap.
    const screen = page.locator('app-notice-details:not(.ion-page-hidden)');
    // A target of 24 pixels high at least.
    expect((await screen.locator('.more-projects').boundingBox())?.height).toBeGreaterThanOrEqual(24);
    await screen.locator('.more-projects').click();
    const modal = page.locator('ion-modal app-selected-project-list');
    await expect(modal.locator('ion-title')).toHaveText('Projects');
    // All three projects are listed, including the one already named in the line. Without a
    // locality the name stands alone, with no dash after it.
    await expect(modal.locator('.project-name')).toHaveText(['Tower - Downtown', 'Annex', 'Court - Sharq']);
    await modal.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('rentals: a hostile body runs nothing and keeps its bold; the picture opens the viewer', async ({
    page,
  }) => {
    const id = DETAILS_NOTICE[RM];
    // An inline data address, so the picture needs no network and the viewer's src can be compared
    // with it exactly.
    const address =
      'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%22300%22%20height%3D%22150%22%3E%3Crect%20width%3D%22300%22%20height%3D%22150%22%20fill%3D%22%23e8590c%22%2F%3E%3C%2Fsvg%3E';
    await scriptAnswer(RM, {
      method: 'GET',
      path: `/api/discussion/${id}`,
      status: 200,
      body: scriptedNotice(id, {
        body:
          '<p><b>Bold words</b><br>next line</p><img src="x" onerror="window.__hacked=1">' +
          '<a href="javascript:window.__hacked=2">link</a><script>window.__hacked=3</script>',
        files: [{ _id: 'f1', aws_original_url: address }],
      }),
      times: 1,
    });
    const screen = await openDetails(page, RM, `noticeId=${id}`);
    await expect(screen.locator('.body b')).toHaveText('Bold words');
    await screen.locator('.picture-button').click();
    const viewer = page.locator('ion-modal app-picture');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img')).toHaveAttribute('src', address);
    await page.screenshot({ path: test.info().outputPath('rentals-notice-picture.png') });
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(screen.locator('.body a')).not.toHaveAttribute('href', /^javascript:/);
    // The link's code could run only on a tap, so it is tapped and given a moment before the
    // marker is read. Each of the three ways would have set its own number.
    await screen.locator('.body a').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(screen.locator('.body script')).toHaveCount(0);
  });

  test('rentals under Arabic: the translated texts, and the bar stays left to right', async ({ page }) => {
    const id = DETAILS_NOTICE[RM];
    const screen = await openDetails(page, RM, `noticeId=${id}`, { lang: 'ar' });
    // The title is the notice's own data and stays as written, while the page heading and the
    // delete label below follow the stored language.
    await expect(screen.locator('.title')).toHaveText('Lift maintenance');
    await expect(screen.locator('ion-title')).toHaveText('تفاصيل الإشعار');
    await expect(screen.locator('.delete')).toHaveText('حذف');
    // Arabic turns the page right to left, but the comment bar sets its own direction and must
    // keep it.
    await expect(screen.locator('.comment-bar')).toHaveAttribute('dir', 'ltr');
    await expectNoSeriousViolations(page, 'rentals notice details, Arabic');
    await page.screenshot({ path: test.info().outputPath('rentals-notice-details-ar.png') });
  });
});
