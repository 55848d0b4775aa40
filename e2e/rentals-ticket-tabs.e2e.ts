/*
 * Drives the side tabs of the rentals ticket details screen: comment polling and posting,
 * quotations, materials and the checklist. Tests open the filled ticket through openTabs, which
 * puts the page's timers under a controllable clock, then switch tabs and compare what the fixture
 * server recorded. Time-based checks jump that clock instead of waiting, and count the comment
 * fetches after each jump. The fixtures are reset before each test, so the counts start at zero.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { TABS_ESTIMATE, TABS_TICKET } from './fixture-server/seed-rentals-ticket-tabs';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { openInApp } from './helpers/pickers';
import { closeStandardAlert, openRentalsTicket, ticketSaves } from './helpers/rentals-ticket-details';
import { commentFetches, expectFetchCount, runClock, tapTab } from './helpers/rentals-ticket-tabs';

/**
 * Compared as whole strings, so the order of the parameters counts as well as their values. The
 * two addresses differ only in ticketCommentType.
 */
const INTERNAL_URL = `/api/ticket/${TABS_TICKET}/comments?ticketCommentType=internal&limit=9007199254740991&sort=createdAt`;
const EXTERNAL_URL = `/api/ticket/${TABS_TICKET}/comments?ticketCommentType=external&limit=9007199254740991&sort=createdAt`;

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * Opens the filled ticket with the page's timers on a clock of our own: time flows as usual (the
 * screen kit needs it), and `runClock` jumps it forward.
 */
async function openTabs(
  page: Page,
  options: { query?: string; moduleAccess?: string; lang?: 'en' | 'ar' } = {},
): Promise<Locator> {
  // Installed before the screen opens, so the timers the app sets while loading already belong to
  // this clock.
  await page.clock.install();
  // The key test tells a missing moduleAccess from one given as undefined. Left out, the helper's
  // own default applies; given as undefined, it is passed on and means no stored table. A plain
  // check on the value would merge the two.
  const screen = await openRentalsTicket(page, options.query ?? `ticketId=${TABS_TICKET}`, {
    lang: options.lang ?? 'en',
    ...('moduleAccess' in options ? { moduleAccess: options.moduleAccess } : {}),
  });
  return screen;
}

test.describe('rentals ticket details: comment polling', () => {
  test('INTERNAL COMMENTS: nothing for 5 s, then every 5 s; a re-tap restarts the wait; SUMMARY stops it', async ({
    page,
  }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'INTERNAL COMMENTS');
    // The spinner shows although no request has gone out: the tab is waiting for its first tick.
    await expect(screen.locator('.comments ion-spinner')).toBeVisible();
    await runClock(page, 4_000);
    // At 4 s nothing may have been asked; the next second completes the 5 s and brings the first
    // fetch.
    expect(await commentFetches(TABS_TICKET)).toEqual([]);
    await runClock(page, 1_000);
    await expectFetchCount(TABS_TICKET, 1);
    expect(await commentFetches(TABS_TICKET)).toEqual([INTERNAL_URL]);
    await expect(screen.locator('.comment')).toHaveCount(2);
    await runClock(page, 5_000);
    await expectFetchCount(TABS_TICKET, 2);

    // A re-tap about 3 s after the last tick: the next one comes 5 s after the re-tap, not 2 s.
    await runClock(page, 2_700);
    await tapTab(screen, 'INTERNAL COMMENTS');
    await runClock(page, 4_000);
    // The old tick would have been due about 2.3 s after the re-tap. The count is still 2 after 4
    // s, so the tap replaced the old timer and did not add a second one.
    await expectFetchCount(TABS_TICKET, 2);
    await runClock(page, 1_000);
    await expectFetchCount(TABS_TICKET, 3);

    await tapTab(screen, 'SUMMARY');
    // Fifteen seconds would hold three ticks, so a timer that survived the change of tab would
    // show in the count.
    await runClock(page, 15_000);
    await expectFetchCount(TABS_TICKET, 3);
  });

  // Only the server's refusal says "no permission"; any other failure says it failed.
  for (const failure of [
    { status: 500, body: {}, text: 'something went wrong please try again' },
    {
      status: 403,
      body: { message: "You don't have permission for this operation!" },
      text: "You don't have permission for this operation!",
    },
  ]) {
    test(`a failed fetch (${failure.status}) shows its alert and no tick follows`, async ({ page }) => {
      const screen = await openTabs(page);
      await tapTab(screen, 'INTERNAL COMMENTS');
      // Can be scripted after the tap because the first fetch comes 5 s later; the ticket itself
      // has already loaded undisturbed.
      await scriptAnswer('rentals', {
        method: 'GET',
        path: `/api/ticket/${TABS_TICKET}/comments`,
        status: failure.status,
        body: failure.body,
      });
      await runClock(page, 5_000);
      expect(await closeStandardAlert(page)).toBe(failure.text);
      await expect(screen.locator('.comments ion-spinner')).toHaveCount(0);
      await runClock(page, 15_000);
      // The one fetch counted is the failed one. Three more would have followed in the 15 s if the
      // failure had not ended the polling.
      await expectFetchCount(TABS_TICKET, 1);
    });
  }

  test('the edit form over the screen leaves the ticks running; back from the screen ends them', async ({
    page,
  }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'INTERNAL COMMENTS');
    await screen.locator('ion-button.edit').click();
    await expect(page).toHaveURL(/\/rentals-create-ticket\?/);
    // Ten seconds hold the ticks at 5 s and 10 s, both while the edit form covers the screen.
    await runClock(page, 10_000);
    await expectFetchCount(TABS_TICKET, 2);
    await page.goBack();
    await expect(page).toHaveURL(/\/rentals-ticket-details\?/);
    await expect(screen).toBeVisible();
    await screen.locator('ion-back-button').click();
    // The screen must have left the document before the clock jumps; otherwise a tick from before
    // its removal could be counted.
    await expect(page.locator('app-ticket-details')).toHaveCount(0);
    await runClock(page, 15_000);
    await expectFetchCount(TABS_TICKET, 2);
  });

  test('new query parameters bring the screen back to SUMMARY and end the ticks', async ({ page }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'EXTERNAL COMMENTS');
    await runClock(page, 5_000);
    await expectFetchCount(TABS_TICKET, 1);
    // Moves within the app to the same route and ticket with one parameter more, so the screen is
    // reused and has to reset itself.
    await openInApp(page, `/rentals-ticket-details?ticketId=${TABS_TICKET}&flag=true`);
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('SUMMARY');
    await runClock(page, 15_000);
    await expectFetchCount(TABS_TICKET, 1);
  });

  test('opened from an external-comment notice: one external fetch, none in the next 15 s', async ({
    page,
  }) => {
    const screen = await openTabs(page, {
      query: `ticketId=${TABS_TICKET}&eventType=ticket_external_comment`,
    });
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('EXTERNAL COMMENTS');
    // No clock jump comes before this check: this way in fetches at once, unlike a tap on the tab,
    // which waits 5 s. The 15 s below show that it starts no polling either.
    await expectFetchCount(TABS_TICKET, 1);
    expect(await commentFetches(TABS_TICKET)).toEqual([EXTERNAL_URL]);
    await expect(screen.locator('.comment')).toHaveCount(2);
    await runClock(page, 15_000);
    await expectFetchCount(TABS_TICKET, 1);
  });
});

test.describe('rentals ticket details: posting a comment', () => {
  test('EXTERNAL COMMENTS: send waits for a text; "hi" goes out, the list is fetched at once, the field empties', async ({
    page,
  }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'EXTERNAL COMMENTS');
    const send = page.locator('ion-footer ion-button.send');
    // The pattern matches any value, the empty one included, so this asks whether the attribute is
    // present at all.
    await expect(send).toHaveAttribute('disabled', /.*/);
    const field = page.locator('ion-footer ion-input.comment-text input');
    await field.fill('hi');
    await expect(send).not.toHaveAttribute('disabled', /.*/);
    await send.click();
    await expect
      .poll(
        async () =>
          (await receivedRequests({ workspace: 'rentals', method: 'POST', path: '/api/comment' })).length,
      )
      .toBe(1);
    const [post] = await receivedRequests({ workspace: 'rentals', method: 'POST', path: '/api/comment' });
    expect(post.body).toEqual({
      text: 'hi',
      ticket: TABS_TICKET,
      ticketCommentType: 'external',
      type: 'ticket',
    });
    // toEqual ignores the order of keys, so the serialized text is compared too. It pins the order
    // text, ticket, ticketCommentType, type.
    expect(JSON.stringify(post.body)).toBe(
      `{"text":"hi","ticket":"${TABS_TICKET}","ticketCommentType":"external","type":"ticket"}`,
    );
    // Fetched at once: no clock tick needed.
    await expectFetchCount(TABS_TICKET, 1);
    expect(await commentFetches(TABS_TICKET)).toEqual([EXTERNAL_URL]);
    await expect(field).toHaveValue('');
    // The ticket starts with two external comments; the posted one makes three and shows that the
    // fetched list was drawn.
    await expect(screen.locator('.comment')).toHaveCount(3);
    const own = screen.locator('.comment.own').last();
    await expect(own.locator('.author')).toHaveText('You');
    await expect(own.locator('.text')).toHaveText('hi');
    const ownBox = await own.locator('.bubble').boundingBox();
    const otherBox = await screen.locator('.comment.other .bubble').first().boundingBox();
    // In English the user's own bubbles start further right than those of others. A bubble without
    // a box gives null and fails the check.
    expect(ownBox && otherBox && ownBox.x > otherBox.x).toBe(true);
  });
});

test.describe('rentals ticket details: quotations', () => {
  test('"Quotation #12", its date, and a tap to the estimate screen', async ({ page }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'QUOTATIONS');
    const row = screen.locator('ion-item.quotation');
    // In English the number sign comes before the number, in Arabic after it: "#12" against "12#".
    await expect(row.locator('h3')).toHaveText('Quotation #12');
    await expect(row.locator('.date')).toHaveText('04 Mar 2026');
    await expect(row.locator('.amount')).not.toContainText('KWD');
    await expect(row.locator('ion-icon')).toHaveAttribute('name', 'ios-arrow-forward');
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/rentals-estimate\\?estimateId=${TABS_ESTIMATE}$`));
  });

  test('Arabic: "12#" and the chevron pointing back', async ({ page }) => {
    const screen = await openTabs(page, { lang: 'ar' });
    await tapTab(screen, 'عروض الأسعار');
    const row = screen.locator('ion-item.quotation');
    await expect(row.locator('h3')).toContainText('12#');
    await expect(row.locator('ion-icon')).toHaveAttribute('name', 'ios-arrow-back');
  });
});

test.describe('rentals ticket details: materials and checklist', () => {
  test('"Add" stays disabled without a material or a positive quantity', async ({ page }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'MATERIALS');
    await screen.locator('.add-new button').click();
    const add = screen.locator('ion-button.add');
    const quantity = screen.locator('ion-input.quantity input');
    // Empty, zero and not a number: none is a positive quantity. The loop runs once without a
    // material and once with one, so the second run shows that a material alone does not enable
    // the button.
    for (const typed of ['', '0', 'abc']) {
      await quantity.fill(typed);
      await expect(add, `no product, quantity "${typed}"`).toHaveAttribute('disabled', /.*/);
    }
    await screen.locator('.picker-row').click();
    const picker = page.locator('app-material-search');
    await picker.locator('ion-radio').first().click();
    // The picker closes by itself on a choice; it must be gone before the form behind it can be
    // used again.
    await expect(picker).toHaveCount(0);
    for (const typed of ['', '0', 'abc']) {
      await quantity.fill(typed);
      await expect(add, `a product, quantity "${typed}"`).toHaveAttribute('disabled', /.*/);
    }
    await quantity.fill('3');
    await expect(add).not.toHaveAttribute('disabled', /.*/);

    // Closed without a pick: the material is gone again.
    await screen.locator('.picker-row').click();
    await page.locator('app-material-search ion-button.close').click();
    await expect(page.locator('app-material-search')).toHaveCount(0);
    // The typed 3 is still a valid quantity, so the missing material is what disables the button
    // again.
    await expect(screen.locator('.picker-row ion-input input')).toHaveValue('');
    await expect(add).toHaveAttribute('disabled', /.*/);
  });

  test('"Add" appends the entry with the quantity as typed; a tick changes only its entry', async ({
    page,
  }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'MATERIALS');
    await expect(screen.locator('ion-item.material')).toHaveCount(2);
    await screen.locator('.add-new button').click();
    await screen.locator('.picker-row').click();
    const picker = page.locator('app-material-search');
    // Any material would do; its name is read from the list, so the test does not depend on the
    // names in the fixture.
    const choice = picker.locator('ion-radio').nth(2);
    // Read once drawn: the kit keeps a radio hidden, its text with it, until it has hydrated.
    await expect(choice).toBeVisible();
    const name = (await choice.innerText()).trim();
    await choice.click();
    await expect(screen.locator('.picker-row ion-input input')).toHaveValue(name);
    await screen.locator('ion-input.quantity input').fill('4');
    await screen.locator('ion-button.add').click();
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');
    const [save] = await ticketSaves(TABS_TICKET);
    const items = (save.body as { itemDetails: Record<string, unknown>[] }).itemDetails;
    expect(items).toHaveLength(3);
    // The new entry comes last, at index 2 after the two existing ones, and its quantity is the
    // text '4', not a number.
    expect(items[2]).toMatchObject({ name, quantity: '4' });
    expect((items[2]['product'] as { name: string }).name).toBe(name);
    await expect(screen.locator('ion-item.material')).toHaveCount(3);

    await tapTab(screen, 'CHECKLIST');
    // The third box is unticked at first. A change that reached the other entries would show
    // below, where the whole list is compared.
    await screen.locator('ion-checkbox').nth(2).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');
    const saves = await ticketSaves(TABS_TICKET);
    // saves[1] is the second save of this test; saves[0] is the one that added the material.
    expect((saves[1].body as { checklist: unknown }).checklist).toEqual([
      { name: 'Shut the water valve', completed: true },
      { name: 'Replace the sink trap', completed: false },
      { name: 'Test for leaks', completed: true },
    ]);
  });

  test('without tickets.update: disabled boxes, no delete icons, no "Add new"; quotations still open', async ({
    page,
  }) => {
    // Given expressly as undefined, so openTabs passes it on and the device has no permission
    // table.
    const screen = await openTabs(page, { moduleAccess: undefined });
    await tapTab(screen, 'CHECKLIST');
    // all() takes the boxes present at that moment without waiting. Unless the count is settled
    // first, the loop could run over an empty list and check nothing.
    await expect(screen.locator('ion-checkbox')).toHaveCount(3);
    for (const box of await screen.locator('ion-checkbox').all()) {
      await expect(box).toHaveClass(/checkbox-disabled/);
    }
    await tapTab(screen, 'MATERIALS');
    await expect(screen.locator('ion-item.material')).toHaveCount(2);
    await expect(screen.locator('.delete')).toHaveCount(0);
    await expect(screen.locator('.add-new')).toHaveCount(0);
    await tapTab(screen, 'QUOTATIONS');
    await screen.locator('ion-item.quotation').click();
    await expect(page).toHaveURL(/\/rentals-estimate\?estimateId=/);
  });

  test('delete asks first; "Yes" sends the list without that entry', async ({ page }) => {
    const screen = await openTabs(page);
    await tapTab(screen, 'MATERIALS');
    await screen.locator('ion-item.material').first().locator('.delete').click();
    const alert = page.locator('ion-alert');
    // Nothing is sent until this question is answered, unlike the deletion of a technician on the
    // summary.
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to delete this material');
    await alert.getByRole('button', { name: 'Yes' }).click();
    expect(await closeStandardAlert(page)).toBe('Ticket Updated');
    const [save] = await ticketSaves(TABS_TICKET);
    // The save carries the entries that remain, not the one to delete: of two materials the first
    // is removed, so the second is left.
    expect((save.body as { itemDetails: { _id: string }[] }).itemDetails.map((item) => item._id)).toEqual([
      'rm-details-63-item-2',
    ]);
  });
});

test.describe('rentals ticket details: tab looks', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: every side tab, screenshots and accessibility`, async ({ page }) => {
      const screen = await openTabs(page, { lang });
      const tabs = screen.locator('ion-segment-button');
      // The names serve the screenshot files and messages, while the tabs are chosen by position,
      // so this order must follow the order on the screen.
      const names = [
        'assets',
        'internal-comments',
        'external-comments',
        'checklist',
        'quotations',
        'materials',
      ];
      for (const [i, name] of names.entries()) {
        // Position 0 is SUMMARY, which is skipped: assets has index 0 and sits at 1, materials has
        // index 5 and sits at 6.
        await tabs.nth(i + 1).click();
        if (name.endsWith('comments')) {
          // The comment tabs are empty until their first tick, so the clock jumps 5 s to have the
          // list in the picture.
          await runClock(page, 5_000);
          await expect(screen.locator('.comment')).toHaveCount(2);
          await runClock(page, 300);
        }
        await page.screenshot({ path: `test-results/screens/rentals-ticket-${name}-${lang}.png` });
        await expectNoSeriousViolations(page, `rentals ticket details ${name}, ${lang}`);
      }
      // Position 6 is MATERIALS, where the loop ended. The form behind "Add new" gets its own
      // screenshot and accessibility check.
      await tabs.nth(6).click();
      await screen.locator('.add-new button').click();
      await page.screenshot({ path: `test-results/screens/rentals-ticket-material-form-${lang}.png` });
      await expectNoSeriousViolations(page, `rentals ticket details material form, ${lang}`);
    });
  }
});
