/*
 * Walks one signed-in session through the app's screens, opens the overlays from the controls a
 * user would tap, and runs the accessibility check with each one open. `tourOverlays` signs in and
 * calls the stops in order on the same page, so a stop relies on the screen the one before it left
 * behind. The stops share small helpers: `openPickerFrom` opens and checks, `closePicker` and
 * `pickFirst` leave in two different ways, and `checkOverlay` finds the overlay on top and waits
 * for the focus to be inside it. Finding that overlay leaves a marker attribute in the page, which
 * is the only state the helpers share.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import type { Workspace } from '../fixture-server/types';
import { DETAIL_TICKETS } from '../fixture-server/seed-building-ticket-details';
import { DETAILS_TICKETS } from '../fixture-server/seed-rentals-ticket-details';
import { expectNoSeriousViolations } from './accessibility';
import { openInApp } from './pickers';
import { BM_MANAGER, RM_ADMIN, keepStoredRentalsValues, signedInState, startWithState } from './session';
import { MAY_UPDATE } from './rentals-ticket-details';

/**
 * Every overlay of the app, opened through the controls that open it on the screens, with the
 * shared accessibility check run inside each: the side menu, the create-notice modal, the ticket
 * filter with its pickers and date modal, the create-ticket form's pickers, date modal and
 * picture sheet, the details' pickers, status alert and material picker, and the approval popover.
 */

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** The overlay on top: the shown one the kit stacked last. */
async function topOverlay(page: Page): Promise<Locator> {
  // Polled because an overlay gets its index and loses its hidden class some time after the tap
  // that opens it.
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        // An element with no `overlayIndex` counts as 0 and drops out, so an overlay that sits in
        // the page without having been presented is never taken for the top one.
        const shown = [
          ...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(selector),
        ].filter(
          (overlay) => !overlay.classList.contains('overlay-hidden') && (overlay.overlayIndex ?? 0) > 0,
        );
        // Marks from an earlier call or poll round go first. With two marked elements the locator
        // returned below would be ambiguous, and Playwright refuses to evaluate on such a locator.
        document
          .querySelectorAll('[data-e2e-top]')
          .forEach((overlay) => overlay.removeAttribute('data-e2e-top'));
        // Ascending order, then the last: with a form's modal at index 3 and its picker at 5, the
        // picker wins. An empty list gives undefined, so nothing is marked and the poll goes on.
        const top = shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).pop();
        top?.setAttribute('data-e2e-top', '');
        return !!top;
      }, OVERLAYS),
    )
    .toBe(true);
  // The locator is looked up afresh at each use, so one kept from an earlier call points at
  // whatever the latest call marked.
  return page.locator('[data-e2e-top]');
}

/** The overlay just opened has the focus and passes the accessibility check. */
export async function checkOverlay(page: Page, context: string): Promise<Locator> {
  const overlay = await topOverlay(page);
  // The focus moves in after the overlay shows, hence the poll. `:focus-within` also matches when
  // the overlay element itself has the focus.
  await expect
    .poll(() => overlay.evaluate((element) => element.matches(':focus-within')), {
      message: `the focus inside ${context}`,
    })
    .toBe(true);
  await expectNoSeriousViolations(page, context);
  return overlay;
}

/** Closes the picker on top with its close button; the focus goes back to `opener`. */
async function closePicker(page: Page, tag: string, opener: Locator): Promise<void> {
  // The picker's tag keeps this off the close button of the modal underneath, which has the same
  // `close` class in its own header.
  await page.locator(`ion-modal ${tag} app-picker-header ion-button.close`).click();
  // A count of zero waits for the picker to leave the document, not merely to be hidden, before
  // the focus is looked for on the opener.
  await expect(page.locator(`ion-modal ${tag}`)).toHaveCount(0);
  await expect.poll(() => opener.evaluate((element) => element.matches(':focus-within'))).toBe(true);
}

/** Taps the first row of the picker on top, which closes it. */
async function pickFirst(page: Page, tag: string, control = 'ion-radio'): Promise<void> {
  // Fits pickers where one tap chooses and closes. The notice's projects picker has checkboxes and
  // stays open after a tap, so it is handled by hand in `createNoticeModal`.
  const row = page.locator(`ion-modal ${tag} ion-list ${control}`).first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.locator(`ion-modal ${tag}`)).toHaveCount(0);
}

/** Opens a picker from `field` and checks it; leaves it open. */
async function openPickerFrom(page: Page, field: Locator, tag: string, context: string): Promise<void> {
  await field.click();
  // Waiting for a row makes the check cover a filled list rather than a picker still loading.
  await expect(page.locator(`ion-modal ${tag} ion-list ion-item`).first()).toBeVisible();
  await checkOverlay(page, context);
}

/** The date modal of `field`, checked, then closed with Escape. */
async function checkDateModal(page: Page, field: Locator, context: string): Promise<void> {
  await field.click();
  await expect(page.locator('ion-modal ion-datetime').last()).toBeVisible();
  await checkOverlay(page, context);
  await page.keyboard.press('Escape');
  // Counts date pickers in any modal, so this can only pass while the modal underneath holds no
  // `ion-datetime` of its own.
  await expect(page.locator('ion-modal ion-datetime')).toHaveCount(0);
}

/**
 * Ionic keeps screens that were left in the document with `ion-page-hidden`, so a bare tag could
 * match several. Of those not hidden, the last in document order is taken.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();

/**
 * `ion-menu` is not among `OVERLAYS`, so the menu is followed by its `show-menu` class and checked
 * without `checkOverlay` and its focus test.
 */
async function sideMenu(page: Page, context: string): Promise<void> {
  await shown(page, 'app-home').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expectNoSeriousViolations(page, context);
  await page
    .locator('ion-menu')
    .evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function createNoticeModal(page: Page, workspace: Workspace, label: string): Promise<void> {
  // `nth` counts from zero: this is the second tile.
  await shown(page, 'app-home').locator('nav.tiles button').nth(1).click();
  const modal = page.locator('ion-modal app-create-notice');
  await expect(modal).toBeVisible();
  await checkOverlay(page, `${label}: the create-notice modal from the home tile`);
  const target = modal.locator('ion-item.target');
  // Building management opens a picker that is closed again without a choice. The other workspace
  // takes several projects, so there a choice is made and confirmed with the done button.
  if (workspace === 'building-management') {
    await openPickerFrom(page, target, 'app-project-search', `${label}: the notice's project picker`);
    await closePicker(page, 'app-project-search', target);
  } else {
    await target.click();
    await expect(page.locator('ion-modal app-project-search ion-checkbox').first()).toBeVisible();
    await checkOverlay(page, `${label}: the notice's projects picker`);
    await page.locator('ion-modal app-project-search ion-list ion-checkbox').first().click();
    await checkOverlay(page, `${label}: the notice's projects picker with a choice`);
    await page.locator('ion-modal app-project-search ion-footer ion-button.done').click();
    await expect(page.locator('ion-modal app-project-search')).toHaveCount(0);
    // With the picker gone, the create-notice modal is the top overlay again, and the focus must
    // have come back into it.
    await checkOverlay(page, `${label}: the create-notice modal with its projects`);
  }
  await modal.locator('ion-header ion-button.close').click();
  await expect(modal).toHaveCount(0);
}

async function ticketFilter(page: Page, workspace: Workspace, label: string): Promise<void> {
  await openInApp(page, `/${workspace}-tickets`);
  await shown(page, 'app-tickets').locator('ion-header ion-button.filter').click();
  const filter = page.locator('ion-modal app-ticket-filter');
  await expect(filter).toBeVisible();
  await checkOverlay(page, `${label}: the ticket filter`);

  const project = filter.locator('ion-item.project');
  // The two workspaces use different project pickers here. The tag has to match the element's name
  // exactly, since the open, pick and close steps all search by it.
  const projectPicker = workspace === 'rentals' ? 'app-ticket-filte-project-search' : 'app-project-search';
  await openPickerFrom(page, project, projectPicker, `${label}: the filter's project picker`);
  // Picks instead of closing, so the filter is checked again with a value in it and the unit
  // picker below opens with a project already set.
  await pickFirst(page, projectPicker);
  await checkOverlay(page, `${label}: the ticket filter with a project`);
  if (workspace === 'rentals') {
    const unit = filter.locator('ion-item.unit');
    await openPickerFrom(page, unit, 'app-unit-search', `${label}: the filter's unit picker`);
    await closePicker(page, 'app-unit-search', unit);
  }
  const technician = filter.locator('ion-item.technician');
  await openPickerFrom(page, technician, 'app-user-search', `${label}: the filter's technician picker`);
  await closePicker(page, 'app-user-search', technician);
  await checkDateModal(page, filter.locator('ion-item.start-date'), `${label}: the filter's date modal`);
  await filter.locator('ion-header ion-button.close').click();
  await expect(filter).toHaveCount(0);
}

async function createTicketForm(page: Page, workspace: Workspace, label: string): Promise<void> {
  await openInApp(page, `/${workspace}-create-ticket`);
  const form = shown(page, 'app-create-ticket');
  await expect(form).toBeVisible();
  await openPickerFrom(
    page,
    form.locator('ion-item.place'),
    'app-unit-search',
    `${label}: the form's unit picker`,
  );
  await pickFirst(page, 'app-unit-search');
  await openPickerFrom(
    page,
    form.locator('ion-item.category'),
    'app-ticket-category-search',
    `${label}: the form's category picker`,
  );
  await pickFirst(page, 'app-ticket-category-search');
  const subCategory = form.locator('ion-item.sub-category');
  // `count()` reads the page at that moment without waiting; zero means the form has no such field
  // and the picker is skipped.
  if (await subCategory.count()) {
    await openPickerFrom(
      page,
      subCategory,
      'app-ticket-sub-category-search',
      `${label}: the sub-category picker`,
    );
    await closePicker(page, 'app-ticket-sub-category-search', subCategory);
  }
  const poc = form.locator('ion-item.poc');
  await openPickerFrom(page, poc, 'app-user-search', `${label}: the form's point-of-contact picker`);
  await closePicker(page, 'app-user-search', poc);
  await checkDateModal(page, form.locator('ion-item.jobDate'), `${label}: the form's job date modal`);
  await form.locator('ion-card.add-picture').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await checkOverlay(page, `${label}: the picture sheet`);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function ticketDetails(page: Page, workspace: Workspace, label: string): Promise<void> {
  const id = workspace === 'rentals' ? DETAILS_TICKETS.people : DETAIL_TICKETS.open;
  await openInApp(page, `/${workspace}-ticket-details?ticketId=${id}`);
  const details = shown(page, 'app-ticket-details');
  // A digit in the title shows that the ticket's number is in; the loading overlay must also be
  // gone before the check and the taps that follow.
  await expect(details.locator('ion-title')).toHaveText(/\d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousViolations(page, `${label}: ticket details`);

  // The two selectors cover two different markups of the technician's row. `last()` goes by
  // document order across both.
  const change = details
    .locator('ion-item.person.technician ion-button, .person.agent ion-button.pick')
    .last();
  await openPickerFrom(page, change, 'app-user-search', `${label}: the details' technician picker`);
  await closePicker(page, 'app-user-search', change);

  // Answering the question leaves the details on screen, and `materialPicker` goes on from there
  // without navigating.
  await details.locator('ion-footer button.status').last().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await checkOverlay(page, `${label}: the status question`);
  await alert.locator('button.alert-button').first().click();
  await expect(alert).toHaveCount(0);
}

/** The material picker of the details' MATERIALS tab, opened from its product field. */
async function materialPicker(page: Page, workspace: Workspace, label: string): Promise<void> {
  const details = shown(page, 'app-ticket-details');
  // The tab's label is translated; its value is not (a property of the kit's button).
  const tabs = details.locator('ion-segment-button');
  // Gives the tab's position for `nth` below: if the third button has the value 'MATERIALS', the
  // result is 2.
  const materials = await tabs.evaluateAll((buttons) =>
    buttons.findIndex((button) => (button as HTMLElement & { value?: unknown }).value === 'MATERIALS'),
  );
  await tabs.nth(materials).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The field is both what is tapped and what must hold the focus again after closing, so each
  // workspace needs its own.
  let field: Locator;
  if (workspace === 'rentals') {
    await details.locator('.add-new button').click();
    field = details.locator('.picker-row');
  } else {
    await details.locator('.add-new').click();
    field = details.locator('ion-input.material-name');
  }
  await openPickerFrom(page, field, 'app-material-search', `${label}: the details' material picker`);
  await closePicker(page, 'app-material-search', field);
}

async function approvalPopover(page: Page, workspace: Workspace, label: string): Promise<void> {
  await openInApp(page, `/${workspace}-user-approval`);
  const screen = shown(page, 'app-user-approval');
  await screen.locator('ion-button.reject').first().click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await checkOverlay(page, `${label}: the reject popover`);
  // The toggle brings up the reason field, which changes the popover's content, hence a second
  // check before cancelling.
  await popover.locator('ion-toggle').click();
  await expect(popover.locator('ion-textarea')).toBeVisible();
  await checkOverlay(page, `${label}: the reject popover with its reason`);
  await popover.locator('ion-button.cancel').click();
  await expect(popover).toHaveCount(0);
}

/** Opens and checks every overlay of `workspace` in `lang`, through the screens' own controls. */
export async function tourOverlays(page: Page, workspace: Workspace, lang: 'en' | 'ar'): Promise<void> {
  // Prefixes each check's context, for example "rentals (ar): the side menu", so a failure tells
  // which run it came from.
  const label = `${workspace} (${lang})`;
  if (workspace === 'rentals') {
    await keepStoredRentalsValues();
  }
  const user = workspace === 'rentals' ? RM_ADMIN : BM_MANAGER;
  // `moduleAccess` is passed for rentals only; for the other workspace the spread of an empty
  // object adds no key at all.
  await startWithState(
    page,
    await signedInState(user, { lang, ...(workspace === 'rentals' ? { moduleAccess: MAY_UPDATE } : {}) }),
  );
  await expect(shown(page, 'app-home')).toBeVisible();
  // This stop and the next start from the home screen, so they come before the first one that
  // navigates away.
  await sideMenu(page, `${label}: the side menu`);
  await createNoticeModal(page, workspace, label);
  await ticketFilter(page, workspace, label);
  await createTicketForm(page, workspace, label);
  await ticketDetails(page, workspace, label);
  await materialPicker(page, workspace, label);
  await approvalPopover(page, workspace, label);
}
