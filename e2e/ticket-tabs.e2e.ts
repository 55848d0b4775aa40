/*
 * Tests the tabs of one building-management ticket and the pages reached from them. Each test
 * opens the ticket, switches tab, acts, and compares the screen with the requests the fixture
 * server received. Those request lists only grow during a test, so expected counts build on
 * earlier steps or on a number noted beforehand. Requests still on their way are polled for, and
 * alerts or loading overlays are waited out before the next tap.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import { ESTIMATE_CASES, TAB_TICKET } from './fixture-server/seed-estimates';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { receivedRequests, resetFixtures } from './helpers/fixture';
import { shownAlert } from './helpers/pickers';
import {
  answerDialog,
  countAdded,
  openDetails,
  shownDialog,
  shownTicket,
  ticketLoads,
  ticketUpdates,
} from './helpers/building-ticket-details';

// The tests change the ticket and count requests from the start, so each one needs the seeded
// state back.
test.beforeEach(async () => {
  await resetFixtures();
});

const COMMENTS_PATH = `/api/ticket/${TAB_TICKET.id}/comments`;

/**
 * Returns only once the ticket's number is shown, so callers don't act on a screen that is still
 * loading.
 */
async function openTabTicket(page: Page, lang?: 'en' | 'ar'): Promise<Locator> {
  const screen = await openDetails(page, `?ticketId=${TAB_TICKET.id}`, lang);
  await shownTicket(page, TAB_TICKET.uid);
  return screen;
}

/**
 * Also used on the tab already open, because a repeated tap is itself a case in the comments test.
 */
async function showTab(screen: Locator, tab: string): Promise<void> {
  await screen.locator('ion-segment-button', { hasText: tab }).click();
}

/** Closes the standard alert and waits until it has gone. */
async function closeAlert(page: Page): Promise<string> {
  // The message is read before the tap, since it goes away with the alert. Returning it lets a
  // caller check the text and clear the screen in one step.
  const { message } = await shownAlert(page);
  await page.locator('ion-alert .alert-button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return message;
}

/**
 * Lists the comment reads received so far and doesn't wait, so a caller expecting a new one has to
 * poll.
 */
const comments = () =>
  receivedRequests({ workspace: 'building-management', method: 'GET', path: COMMENTS_PATH });

test('a tick sends the whole checklist with only that box changed, then reloads', async ({ page }) => {
  const screen = await openTabTicket(page);
  await showTab(screen, 'CHECKLIST');
  const boxes = screen.locator('ion-checkbox');
  await expect(boxes).toHaveCount(3);
  // Opening the ticket has already loaded it, so the reload is measured against this number and
  // not against zero.
  const loadsBefore = (await ticketLoads(TAB_TICKET.id)).length;
  await boxes.nth(2).click();
  expect(await closeAlert(page)).toBe('Ticket Updated');
  const [put] = await ticketUpdates(TAB_TICKET.id);
  // All three entries travel although one box was tapped, and the first two keep their state. A
  // body with just the changed entry would fail here.
  expect((put.body as { checklist: unknown }).checklist).toEqual([
    { name: 'Isolate the supply', completed: true },
    { name: 'Check the wiring', completed: false },
    { name: 'Replace the thermostat and test the geyser for a full heating cycle', completed: true },
  ]);
  // The reload asks for the ticket once its overlay is up, which may be after "Ticket Updated".
  await expect.poll(async () => (await ticketLoads(TAB_TICKET.id)).length).toBe(loadsBefore + 1);
  // Checked after the reload, so the tick comes from the ticket as loaded again. The state is read
  // as a property of the ion-checkbox element.
  await expect(boxes.nth(2)).toHaveJSProperty('checked', true);
  await page.screenshot({ path: test.info().outputPath('ticket-tab-checklist.png') });
});

test('MATERIALS adds a picked material with the typed quantity, and deletes after a Yes', async ({
  page,
}) => {
  const screen = await openTabTicket(page);
  await showTab(screen, 'MATERIALS');
  await expect(screen.locator('.material')).toHaveCount(1);
  await expect(screen.locator('.material .borne')).toHaveText('Borne by customer');
  await expect(screen.locator('.material .quantity')).toHaveText('Quantity 2');
  await screen.locator('.add-new').click();
  // The link gives way to the form while that is open, and its return after Cancel is what lets
  // the test tap it again.
  await expect(screen.locator('.add-new')).toHaveCount(0);
  const add = screen.locator('ion-button.add-material');
  const quantity = screen.locator('ion-input.material-quantity input');

  // Without a product, "Add" stays off whatever the quantity.
  await quantity.fill('5');
  await expect(add).toHaveAttribute('disabled', '');

  await screen.locator('ion-input.material-name input').click();
  const picker = page.locator('app-material-search');
  await expect(picker.locator('ion-radio').first()).toBeVisible();
  // The name is taken from the list itself, so the test doesn't depend on which product comes
  // first. It is compared later with the field and the request.
  const pickedName = (await picker.locator('ion-radio').first().innerText()).trim();
  await picker.locator('ion-radio').first().click();
  await expect(picker).toHaveCount(0);
  await expect(screen.locator('ion-input.material-name input')).toHaveValue(pickedName);

  // A product is chosen by now, so the quantity alone keeps the button off: empty, zero, negative
  // and non-numeric entries are all refused.
  for (const typed of ['', '0', '-2', 'abc']) {
    await quantity.fill(typed);
    await expect(add, `quantity "${typed}"`).toHaveAttribute('disabled', '');
  }
  await quantity.fill('5');
  await expect(add).not.toHaveAttribute('disabled', '');
  // "Cancel" keeps what was entered for the next "Add new".
  await screen.locator('ion-button.cancel-material').click();
  await screen.locator('.add-new').click();
  await expect(quantity).toHaveValue('5');
  await screen.locator('ion-checkbox.borne-by-customer').click();
  await page.screenshot({ path: test.info().outputPath('ticket-tab-material-form.png') });
  await expectNoSeriousViolations(page, 'ticket details materials form');
  await add.click();
  expect(await closeAlert(page)).toBe('Ticket Updated');

  const [put] = await ticketUpdates(TAB_TICKET.id);
  const items = (put.body as { itemDetails: Record<string, unknown>[] }).itemDetails;
  // Adding sends the full list, the seeded material first and the new one second, not just the
  // addition.
  expect(items).toHaveLength(2);
  // The quantity is sent as the typed text '5', not as a number. The product must have at least an
  // id, the picked name and a sku, while the entry around it may hold no further values.
  expect(items[1]).toEqual({
    name: pickedName,
    product: expect.objectContaining({ _id: expect.any(String), name: pickedName, sku: expect.any(String) }),
    quantity: '5',
    borneByEndUser: true,
  });
  await expect(screen.locator('.material')).toHaveCount(2);

  // The delete icon asks first: "No" sends nothing, "Yes" the list without the entry.
  await screen.locator('.delete-material').first().click();
  expect((await shownDialog(page)).header).toBe('Are you sure you want to delete this material');
  await answerDialog(page, 'No');
  // The single update is still the one from adding the material.
  expect(await ticketUpdates(TAB_TICKET.id)).toHaveLength(1);
  await screen.locator('.delete-material').first().click();
  await answerDialog(page, 'Yes');
  expect(await closeAlert(page)).toBe('Ticket Updated');
  // The add comes first and the delete second, so index 1 is the request to inspect.
  const updates = await ticketUpdates(TAB_TICKET.id);
  expect(updates).toHaveLength(2);
  const left = (updates[1].body as { itemDetails: { _id: string }[] }).itemDetails;
  expect(left.map((item) => item._id)).not.toContain('bm-tabs-item-1');
  // The seeded entry was deleted, so the one left is the material added above.
  expect(left).toHaveLength(1);
  await expect(screen.locator('.material')).toHaveCount(1);
});

test('COMMENTS are fetched on each tap, never at opening, and again after a post', async ({ page }) => {
  const screen = await openTabTicket(page);
  // The ticket is already shown here, so opening it has finished without asking for comments.
  expect(await comments()).toHaveLength(0);
  await showTab(screen, 'COMMENTS');
  await expect.poll(async () => (await comments()).length).toBe(1);
  // The overlay covers the page while comments load; it has to go before the tab can be tapped
  // again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The same tab once more: the second request shows that a tap triggers the fetch, not a change
  // of tab.
  await showTab(screen, 'COMMENTS');
  await expect.poll(async () => (await comments()).length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const button = screen.locator('ion-button.post-comment');
  const area = screen.locator('ion-textarea.comment-text textarea');
  await expect(button).toHaveAttribute('disabled', '');
  // Blanks alone don't count as a comment, so the button stays off.
  await area.fill('   ');
  await expect(button).toHaveAttribute('disabled', '');
  await area.fill('Parts ordered, fitting tomorrow');
  await expect(button).not.toHaveAttribute('disabled', '');
  await button.click();
  // Two reads came from the taps, and the third follows the post.
  await expect.poll(async () => (await comments()).length).toBe(3);
  const posts = await receivedRequests({
    workspace: 'building-management',
    method: 'POST',
    path: '/api/comment',
  });
  // Comparing the whole list also proves that a single tap posted once.
  expect(posts.map((post) => post.body)).toEqual([
    { text: 'Parts ordered, fitting tomorrow', ticket: TAB_TICKET.id, type: 'ticket' },
  ]);
  await expect(area).toHaveValue('');
  await expect(screen.locator('.comment .comment-text-shown').last()).toHaveText(
    'Parts ordered, fitting tomorrow',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ticket-tab-comments.png') });
  await expectNoSeriousViolations(page, 'ticket details comments');
});

test('a quotation row shows its rupee amount and opens the estimate', async ({ page }) => {
  const screen = await openTabTicket(page);
  await showTab(screen, 'ASSETS');
  await expect(screen.locator('.asset')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('ticket-tab-assets.png') });
  await expectNoSeriousViolations(page, 'ticket details assets');
  await showTab(screen, 'QUOTATIONS');
  const row = screen.locator('.quotation');
  await expect(row.locator('h3')).toHaveText('Quotation #EST-FRACTION-01');
  // The amount has a grouping comma and two decimals, so a half rupee reads .50 and not .5. The
  // estimate's total below must show the same text.
  await expect(row.locator('.quotation-amount')).toHaveText('₹1,250.50');
  await expect(row.locator('p')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  await page.screenshot({ path: test.info().outputPath('ticket-tab-quotations.png') });
  await expectNoSeriousViolations(page, 'ticket details quotations');
  await row.click();

  const estimate = page.locator('app-estimate');
  // toHaveText collapses blanks before it compares, so the leading blank is not proved here; the
  // raw textContent further down does that.
  await expect(estimate.locator('.number')).toHaveText(' Estimate ID # EST-FRACTION-01', {
    useInnerText: false,
  });
  const id = ESTIMATE_CASES['building-management'].fraction;
  const reads = await receivedRequests({
    workspace: 'building-management',
    method: 'GET',
    path: `/api/estimate/${id}`,
  });
  // Exactly one read. The path above selects it without its query, and this comparison then covers
  // the query too.
  expect(reads.map((read) => read.url)).toEqual([`/api/estimate/${id}?populate=statusChangedBy`]);
  await expect(estimate.locator('ion-badge')).toHaveText('Pending Approval');
  await expect(estimate.locator('.total')).toHaveText('₹1,250.50');
  // The fixed texts keep their blanks: " Raised on :- " then the day.
  expect(await estimate.locator('.raised-on').textContent()).toMatch(/ Raised on :- \d{2} Mar \d{4}$/);
  expect(await estimate.locator('.number').textContent()).toContain(' Estimate ID # EST-FRACTION-01');
  await expect(estimate.locator('.row.heading .cell')).toHaveText(['ITEM', 'PRICE', 'TAX']);
  await expect(estimate.locator('.row.item')).toHaveCount(2);
  await expect(estimate.locator('.row.item').nth(1).locator('.name')).toHaveText('');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('estimate-bm.png') });
  await expectNoSeriousViolations(page, 'building-management estimate');
});

test('stepping back from the edit form or the estimate shows the ticket as it was; a saved edit reloads it', async ({
  page,
}) => {
  const screen = await openTabTicket(page);
  await showTab(screen, 'COMMENTS');
  await expect.poll(async () => (await comments()).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const area = screen.locator('ion-textarea.comment-text textarea');
  // An unsent draft marks the screen: it lives only there, so it survives stepping back but not a
  // fresh load of the ticket.
  await area.fill('Half a sentence');
  // Leaving from a tab other than the one with the draft lets the test check later that the chosen
  // tab is kept too.
  await showTab(screen, 'QUOTATIONS');
  // Counting starts before the first navigation, so overlays from opening the ticket and its
  // comments are left out.
  const loadingsShown = await countAdded(page, 'ION-LOADING');
  const loads = (await ticketLoads(TAB_TICKET.id)).length;

  await screen.locator('.quotation').click();
  const estimate = page.locator('app-estimate');
  await expect(estimate.locator('ion-badge')).toHaveText('Pending Approval');
  await estimate.locator('ion-back-button').click();
  // The estimate must have left the page entirely, not just be hidden, before the details are
  // judged.
  await expect(estimate).toHaveCount(0);
  await expect(screen).toBeVisible();

  await screen.locator('ion-button.edit').click();
  // The locator is evaluated anew on each use, so it also finds the second form opened further
  // down.
  const form = page.locator('app-create-ticket:not(.ion-page-hidden)');
  await expect(form.locator('ion-title')).toHaveText('Update Ticket');
  // The browser's back this time, as the phone's back button goes.
  await page.goBack();
  await expect(page.locator('app-create-ticket')).toHaveCount(0);
  await expect(screen).toBeVisible();
  // A reload nobody wants can't be waited for; the pause lets one reach the server before the
  // counts are compared.
  await page.waitForTimeout(500);

  // The estimate and the form each loaded for themselves, under their overlays; the details did not.
  expect(await ticketLoads(TAB_TICKET.id)).toHaveLength(loads + 1);
  // Two overlays, one for the estimate and one for the form. Only the form reads the ticket
  // itself, hence just one more load above.
  expect(await loadingsShown()).toBe(2);
  await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('QUOTATIONS');
  await showTab(screen, 'COMMENTS');
  // The draft is still there although this tap fetched the comments again, so fetching them
  // doesn't touch the text area.
  await expect(area).toHaveValue('Half a sentence');

  // A saved edit comes back by a forward navigation to the path: the ticket loads again.
  await screen.locator('ion-button.edit').click();
  await expect(form.locator('ion-title')).toHaveText('Update Ticket');
  await form.locator('ion-button.submit').click();
  expect(await closeAlert(page)).toBe('Ticket Updated');
  await expect(page).toHaveURL(/\/building-management-ticket-details\?flag=true&ticketId=/);
  // Three more than the number noted: the first form, the second form, and the details loading
  // again after the save.
  await expect.poll(async () => (await ticketLoads(TAB_TICKET.id)).length).toBe(loads + 3);
  // The draft is gone, which sets this return apart from the two steps back above.
  await expect(area).toHaveValue('');
});
