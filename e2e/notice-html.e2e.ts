/*
 * Feeds notice bodies of differing HTML to the notice details screen through scripted server
 * answers, and compares the resulting DOM with the exact markup each case expects. The answers are
 * scripted after the fixture reset and before the app opens the notice, so the screen loads the
 * case's body. Each test then checks the side effects a body could have: a request to the tracker
 * address, a script that ran, or an element laid over the like button.
 */
import { expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  keepStoredRentalsValues,
  signedInState,
  startWithState,
} from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const NOTICE_ID = 'html-notice';
/** The document stores of the local builds: their fixture servers' own. */
const STORE: Record<Workspace, string> = {
  'building-management': 'http://0.0.0.0:3020/document-store/',
  rentals: 'http://0.0.0.0:9000/document-store/',
};
/** An address on the rentals server outside its store: a read receipt, if it were ever fetched. */
const TRACKER = 'http://0.0.0.0:9000/api/read-receipt.gif?reader=me';

/**
 * Only the body differs between cases. The creation time is computed as one hour before the call,
 * so the notice has the same age on each run.
 */
function notice(body: string): Record<string, unknown> {
  return {
    _id: NOTICE_ID,
    title: 'Water off',
    body,
    discussionType: 'Notice',
    createdAt: new Date(Date.now() - 3600_000).toISOString(),
    createdBy: { _id: 'u1', firstName: 'Asha', lastName: 'Menon', types: ['admin'] },
    files: [],
    likes: [],
    likesCount: 2,
    seenByCount: 5,
    commentCount: 0,
    selectedProjects: [],
  };
}

/** Input HTML of a notice body, and the DOM the notice card shows for it in Chromium. */
const CASES: { name: string; workspace: Workspace; body: string; shown: string }[] = [
  {
    name: 'text formatting, lists and a link inside the app stay',
    workspace: 'rentals',
    body: '<p><b>Water</b> off <i>today</i></p><ol><li>Fill buckets</li></ol><a href="/rentals-notice-board">Board</a>',
    shown:
      '<p><b>Water</b> off <i>today</i></p><ol><li>Fill buckets</li></ol><a href="/rentals-notice-board">Board</a>',
  },
  {
    name: 'class, id and style go',
    workspace: 'rentals',
    body: '<div class="ion-page" id="main" style="position:fixed;inset:0;background:#fff">Cover</div>',
    shown: '<div>Cover</div>',
  },
  {
    name: 'a picture of the workspace document store stays, one from elsewhere goes',
    workspace: 'rentals',
    body: `<p>Plan<img src="${STORE.rentals}plan-1" alt="plan"><img src="${TRACKER}"></p>`,
    shown: `<p>Plan<img src="${STORE.rentals}plan-1" alt="plan"></p>`,
  },
  {
    name: "the other workspace's store is elsewhere too",
    workspace: 'building-management',
    body: `<img src="${STORE.rentals}plan-1"><img src="${STORE['building-management']}plan-2">`,
    shown: `<img src="${STORE['building-management']}plan-2">`,
  },
  {
    name: 'a link leaving the app opens in the browser, with noopener',
    workspace: 'building-management',
    body: '<a href="https://example.com/offer" target="_self">Offer</a>',
    shown: '<a href="https://example.com/offer" target="_blank" rel="noopener">Offer</a>',
  },
  {
    name: 'scripts, handlers and media go',
    workspace: 'rentals',
    body:
      '<b>Hi</b><script>window.hit = 1</script><img src="x" onerror="window.hit = 2">' +
      `<video poster="${TRACKER}"></video><audio src="${TRACKER}"></audio>`,
    shown: '<b>Hi</b>',
  },
];

for (const entry of CASES) {
  test(`notice body: ${entry.name}`, async ({ page }) => {
    const user = entry.workspace === 'rentals' ? RM_ADMIN : BM_MANAGER;
    if (entry.workspace === 'rentals') {
      await keepStoredRentalsValues();
    }
    await scriptAnswer(entry.workspace, {
      method: 'GET',
      path: `/api/discussion/${NOTICE_ID}`,
      status: 200,
      body: notice(entry.body),
    });
    // The comments have a path of their own. An empty list agrees with the commentCount of 0 in
    // the notice.
    await scriptAnswer(entry.workspace, {
      method: 'GET',
      path: `/api/discussion/${NOTICE_ID}/comments`,
      status: 200,
      body: [],
    });
    await startWithState(page, await signedInState(user));
    await expect(page.locator('app-home')).toBeVisible();
    await openInApp(page, `/${entry.workspace}-notice-details?noticeId=${NOTICE_ID}`);
    const screen = page.locator('app-notice-details:not(.ion-page-hidden)');
    await expect(screen.locator('.title')).toHaveText('Water off');
    const body = screen.locator('.body');
    // The body is filled in after the title may already show, hence the poll. The comparison is on
    // the serialized string, so a leftover attribute or another attribute order fails: the outside
    // link must read target="_blank" and then rel="noopener", although its input said
    // target="_self".
    await expect.poll(() => body.innerHTML()).toBe(entry.shown);
    await page.screenshot({ path: test.info().outputPath('notice.png') });

    // Nothing in the body reached an outside address, and the card's own controls are reachable.
    await page.waitForLoadState('networkidle');
    // The tracker lies on the fixture server, which records what it receives, so an empty list
    // shows that neither the picture, the video poster nor the audio was fetched.
    expect(await receivedRequests({ path: /read-receipt/ })).toEqual([]);
    // The script case would set hit to 1 from its script element and to 2 from its onerror
    // handler; undefined means neither ran.
    expect(await page.evaluate(() => (window as { hit?: unknown }).hit)).toBeUndefined();
    const like = screen.locator('ion-button.like');
    // The middle of the button is tested: a box at x 100 with width 40 gives 120. The point may
    // hit an icon inside the button, so the check climbs to the nearest ion-button. A body that
    // kept position:fixed and inset:0 would be hit instead and give false.
    const box = await like.boundingBox();
    expect(box).not.toBeNull();
    const onTop = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('ion-button')?.classList.contains('like') ?? false,
      { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
    );
    expect(onTop).toBe(true);
  });
}
