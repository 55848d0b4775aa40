/*
 * Drives the ticket filter of two workspaces through one shared suite, then through tests for a
 * single workspace. The FILTERS table supplies user, route, default chips and asset lookup, and a
 * loop registers the shared tests once per entry. A typical test opens the filter, taps chips or
 * fields, answers a picker or the fake camera, and reads the outcome from the fields, the server's
 * request list or the value the modal closed with. That last value can be read only if holdInModal
 * ran before the close. The exact request lists also depend on the reset before each test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { receivedRequests, resetFixtures } from './helpers/fixture';
import { dismissals, holdInModal, openInApp, openPickerAt, shownAlert } from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, type SignedInUser } from './helpers/session';
import {
  chip,
  chosenChips,
  closeCamera,
  field,
  fieldText,
  installFakeCamera,
  pickCalendarDay,
  shownAssetAlert,
  showCode,
  tapBesideAssetAlert,
} from './helpers/ticket-filters';

// The fake camera goes in before a test opens the filter, so the first tap on the assets field
// already meets it.
test.beforeEach(async ({ page }) => {
  await resetFixtures();
  await installFakeCamera(page);
});

interface FilterCase {
  workspace: Workspace;
  user: SignedInUser;
  path: string;
  /**
   * Order counts here, because the arrays are compared with toEqual. The same object serves as the
   * expected chips on opening and after Reset, and as the base of the record expected from Apply.
   */
  defaults: Record<'status' | 'ticketBelongsTo' | 'type' | 'priority', string[]>;
  /** The asset code printed on the label, with the address it must reach the server at. */
  markupCode: string;
  /**
   * Gives path and query as the server must have received them, so a slash or blank sent unescaped
   * fails the comparison.
   */
  lookUp: (code: string) => string;
  unknownCode: string;
  /**
   * Tag of the component that the project field opens; it differs between the workspaces, and
   * pickRow finds the open picker by it.
   */
  projectPicker: string;
}

/**
 * Keep the order: later tests take building management as entry 0 and rentals as entry 1.
 */
const FILTERS: FilterCase[] = [
  {
    workspace: 'building-management',
    user: BM_MANAGER,
    path: '/building-management-ticket-filter',
    defaults: {
      status: ['open', 'in-progress'],
      ticketBelongsTo: ['Home', 'Project'],
      type: ['on-demand'],
      priority: ['low', 'high'],
    },
    markupCode: 'HV/PANEL 9',
    // The code is one path segment: 'HV/PANEL 9' becomes /api/asset/HV%2FPANEL%209. Without the
    // escape its slash would split the path in two.
    lookUp: (code) => `/api/asset/${encodeURIComponent(code)}`,
    unknownCode: 'HV/NO SUCH',
    projectPicker: 'app-project-search',
  },
  {
    workspace: 'rentals',
    user: RM_ADMIN,
    path: '/rentals-ticket-filter',
    defaults: {
      status: ['open', 'in-progress'],
      ticketBelongsTo: ['Home'],
      type: ['on-demand'],
      priority: ['low', 'high'],
    },
    markupCode: 'CR/PANEL 9',
    // Here the code travels as a search term: 'CR/PANEL 9' gives q=CR%2FPANEL%209 after the fixed
    // limit and page.
    lookUp: (code) => `/api/asset?limit=10&page=1&q=${encodeURIComponent(code)}`,
    unknownCode: 'CR/NO SUCH',
    projectPicker: 'app-ticket-filte-project-search',
  },
];

const openFilter = (page: Page, filter: FilterCase) =>
  openPickerAt(page, filter.user, filter.path, 'app-ticket-filter');

/**
 * Reads the four groups one after another without retrying, so callers wrap it in expect.poll
 * until the chips settle. The keys match those of the case's defaults, which allows a direct
 * comparison.
 */
async function chipsOf(filter: Locator) {
  return {
    status: await chosenChips(filter, 'status'),
    ticketBelongsTo: await chosenChips(filter, 'ticketBelongsTo'),
    type: await chosenChips(filter, 'type'),
    priority: await chosenChips(filter, 'priority'),
  };
}

/** Taps a row of the picker that is open above the filter. */
async function pickRow(page: Page, tag: string, text: string): Promise<void> {
  // Looking inside ion-modal keeps the search to the picker laid over the page.
  const picker = page.locator(`ion-modal ${tag}`);
  await expect(picker).toBeVisible();
  // hasText matches any row containing the text, so first() decides when several do; pass a text
  // specific enough to name the row.
  const row = picker.locator('ion-list ion-item', { hasText: text }).first();
  // Single pickers take a tap on the row's radio, the rentals user picker on its check box.
  await row.locator('ion-radio, ion-checkbox').first().click();
  // A single tap both picks and closes, with no confirm step. Waiting for the picker to go keeps
  // the caller's next tap from landing on it.
  await expect(picker).toBeHidden();
}

// The workspace name in the describe title keeps the tests of the two passes apart in reports.
for (const filter of FILTERS) {
  test.describe(`${filter.workspace} ticket filter`, () => {
    test('opens with the default chips chosen and every field empty', async ({ page }) => {
      const screen = await openFilter(page, filter);
      await expect.poll(() => chipsOf(screen)).toEqual(filter.defaults);
      // The unit field is not in this list because the rentals filter shows it only after a
      // project is chosen.
      for (const name of ['project', 'poc', 'technician', 'assets', 'start-date', 'end-date']) {
        await expect(field(screen, name).locator('input')).toHaveValue('');
      }
      // Apply must be within the visible area as the filter opens, without scrolling; mere
      // presence in the page would not be enough.
      await expect(screen.locator('ion-footer ion-button.apply')).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`${filter.workspace}-filter-defaults.png`) });
    });

    test('the close icon after edits closes with nothing, and the next opening starts afresh', async ({
      page,
    }) => {
      const screen = await openFilter(page, filter);
      await holdInModal(page, 'app-ticket-filter');
      // One chip that is off by default goes on and one that is on goes off, so a leftover of
      // either kind shows up when the defaults are compared again.
      await chip(screen, 'status', 'resolved').click();
      await chip(screen, 'priority', 'low').click();
      await field(screen, 'project').click();
      await pickRow(page, filter.projectPicker, 'Rose & Thorn Court');
      await expect.poll(() => fieldText(screen, 'project')).toBe('Rose & Thorn Court');

      await screen.locator('ion-header ion-button.close').click();
      // The whole list is compared: the filter must close exactly once, and carry none of the
      // edits made above.
      expect(await dismissals(page)).toEqual([{ data: null, role: null }]);

      // The home page is awaited before going back, so the checks that follow concern a new
      // opening and not the screen just left.
      await openInApp(page, `/${filter.workspace}-home`);
      await expect(page.locator('app-home')).toBeVisible();
      await openInApp(page, filter.path);
      // Ionic keeps pages that were navigated away from in the outlet and marks them hidden; the
      // selector skips those and also a filter held in a modal.
      const again = page.locator('ion-router-outlet app-ticket-filter:not(.ion-page-hidden)');
      await expect(again).toBeVisible();
      await expect.poll(() => chipsOf(again)).toEqual(filter.defaults);
      // For an empty field fieldText yields the placeholder, so this text means that no project is
      // set.
      await expect.poll(() => fieldText(again, 'project')).toBe('Click here to select a project');
    });

    test.describe('asset scan', () => {
      test('a code without text shows "Invalid barcode" and asks the server nothing', async ({ page }) => {
        const screen = await openFilter(page, filter);
        await showCode(page, '');
        await field(screen, 'assets').click();
        expect((await shownAlert(page)).message).toBe('Invalid barcode');
        // The pattern fits both address forms, the code in the path and the code in the query. The
        // alert has already appeared, so the scan is over when the list is read.
        expect(await receivedRequests({ workspace: filter.workspace, path: /\/api\/asset/ })).toEqual([]);
      });

      test('a closed camera shows "Invalid barcode"; a browser without a detector shows nothing', async ({
        page,
      }) => {
        const screen = await openFilter(page, filter);
        await field(screen, 'assets').click();
        // No code was shown to the camera in this test, so the scan is still waiting when it is
        // closed.
        await closeCamera(page);
        expect(await shownAlert(page)).toEqual({ header: '', message: 'Invalid barcode' });
        // The first alert has to be gone before the second half, which counts alerts and would
        // otherwise find this one.
        await page.locator('ion-alert button').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);

        // The browser loses its detector: the scanner cannot start, and says nothing.
        await page.evaluate(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector);
        await field(screen, 'assets').click();
        // Absence can't be awaited: a count of zero passes at once. The pause gives a late overlay
        // or alert the time to appear and fail the check.
        await page.waitForTimeout(500);
        await expect(page.locator('.barcode-scanner-overlay, ion-alert')).toHaveCount(0);
        expect(await receivedRequests({ workspace: filter.workspace, path: /\/api\/asset/ })).toEqual([]);
      });

      test('a tap beside the asset alert closes it, with no scan and no asset', async ({ page }) => {
        const screen = await openFilter(page, filter);
        await showCode(page, filter.markupCode);
        await field(screen, 'assets').click();
        // The alert must be up before the tap, or there would be nothing to tap beside.
        await shownAssetAlert(page);
        await tapBesideAssetAlert(page);
        // Gives a wrongly started second scan time to show its overlay before the count of zero is
        // taken.
        await page.waitForTimeout(500);
        await expect(page.locator('.barcode-scanner-overlay')).toHaveCount(0);
        await expect(field(screen, 'assets').locator('input')).toHaveValue('');
      });

      test('an unknown code shows "Asset not found" and leaves the field empty', async ({ page }) => {
        const screen = await openFilter(page, filter);
        await showCode(page, filter.unknownCode);
        await field(screen, 'assets').click();
        expect((await shownAlert(page)).message).toBe('Asset not found');
        const asked = await receivedRequests({ workspace: filter.workspace, path: /\/api\/asset/ });
        // A list of one also proves that the failed lookup was not repeated.
        expect(asked.map((request) => request.url)).toEqual([filter.lookUp(filter.unknownCode)]);
        await page.locator('ion-alert button').click();
        await expect(field(screen, 'assets').locator('input')).toHaveValue('');
      });

      test("shows the server's markup as text, and Confirm sets the asset in Apply's record", async ({
        page,
      }) => {
        const screen = await openFilter(page, filter);
        // Holding the filter in a modal is what makes Apply's record readable through dismissals
        // below.
        await holdInModal(page, 'app-ticket-filter');
        await showCode(page, filter.markupCode);
        await field(screen, 'assets').click();

        const alert = await shownAssetAlert(page);
        await page.screenshot({ path: test.info().outputPath(`${filter.workspace}-asset-alert.png`) });
        // The tags are part of the expected text. Had the header been parsed as HTML, they would
        // be missing from what is read here.
        expect(alert.header).toBe('Distribution <i>panel</i> 9');
        // The alert's own layout may use bold and line breaks; whatever remains after removing
        // those would have come from the server's text.
        expect(alert.elements.filter((tag) => tag !== 'b' && tag !== 'br')).toEqual([]);
        // Exactly five labels: if the description were parsed, its bold word "breakers" would add
        // a sixth, which the element check above could not notice because it lets bold through.
        expect(alert.boldLabels).toHaveLength(5);
        expect(alert.lines.at(-1)).toContain(
          '<img src="x" onerror="window.__assetMarkupRan = true">Check <b>breakers</b> & fuses',
        );
        expect(alert.lines.join('\n')).toContain('<u>Plant room</u>');
        expect(alert.buttons).toEqual(['Scan Again', 'Confirm']);
        // The image's error handler in the asset text would set this flag, so undefined shows that
        // it has not run.
        expect(
          await page.evaluate(() => (window as { __assetMarkupRan?: boolean }).__assetMarkupRan),
        ).toBeUndefined();
        const asked = await receivedRequests({ workspace: filter.workspace, path: /\/api\/asset/ });
        expect(asked.map((request) => request.url)).toEqual([filter.lookUp(filter.markupCode)]);

        await alert.alert.locator('button', { hasText: 'Confirm' }).click();
        await expect(alert.alert).toBeHidden();
        // The field shows the asset's code, not the name seen in the alert's header.
        await expect.poll(() => fieldText(screen, 'assets')).toBe(filter.markupCode);

        await screen.locator('ion-footer ion-button.apply').click();
        const [closed] = await dismissals(page);
        // The record is the untouched defaults plus two values: asset holds the record's id and
        // assetId the scanned code. toEqual ignores keys set to undefined, but any other extra
        // value fails.
        expect(closed.data).toEqual({
          ...filter.defaults,
          asset: filter.workspace === 'rentals' ? 'rm-asset-markup' : 'bm-asset-markup',
          assetId: filter.markupCode,
        });
      });

      test('Scan Again opens the camera anew and the second code is the one shown', async ({ page }) => {
        const screen = await openFilter(page, filter);
        await showCode(page, filter.markupCode);
        await field(screen, 'assets').click();
        const first = await shownAssetAlert(page);
        await first.alert.locator('button', { hasText: 'Scan Again' }).click();
        // The overlay has to be back before the second code is shown, which proves that Scan Again
        // reopened the camera.
        await expect(page.locator('.barcode-scanner-overlay')).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await showCode(page, filter.workspace === 'rentals' ? 'CR/LIFT/01' : 'HV/LIFT/01');
        // Once the overlay has closed, the next alert read belongs to the second scan and not to
        // the first.
        await expect(page.locator('.barcode-scanner-overlay')).toBeHidden();
        const second = await shownAssetAlert(page);
        expect(second.header).toBe('Passenger lift 1');
        // Two finished scans still leave the field empty, since only Confirm sets the asset.
        await expect(field(screen, 'assets').locator('input')).toHaveValue('');
      });
    });
  });
}

test('building management: a chip round trip, a project, people and a job date come back whole on Apply', async ({
  page,
}) => {
  const screen = await openFilter(page, FILTERS[0]);
  await holdInModal(page, 'app-ticket-filter');
  await chip(screen, 'status', 'open').click();
  // Waiting for the chip to read as off makes the next tap start from a settled state.
  await expect(chip(screen, 'status', 'open')).toHaveAttribute('aria-checked', 'false');
  // Switching the chip back on puts it at the end, so the record expects in-progress before open,
  // the reverse of the default order.
  await chip(screen, 'status', 'open').click();
  await chip(screen, 'type', 'ppm').click();
  await chip(screen, 'priority', 'low').click();
  // Both priorities are now off. The record must then carry an empty list and not fall back to the
  // defaults.
  await chip(screen, 'priority', 'high').click();

  await field(screen, 'project').click();
  await pickRow(page, 'app-project-search', 'Rose & Thorn Court');
  await field(screen, 'technician').click();
  await pickRow(page, 'app-user-search', 'Meera Nair');
  await field(screen, 'poc').click();
  await pickRow(page, 'app-user-search', 'Meera Nair');

  await field(screen, 'start-date').click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  const today = new Date();
  // Day 15 exists in every month. getMonth counts from 0, hence the 1 added: in March it returns
  // 2, the picker gets 3, the field shows "Mar" and the record holds "03".
  await pickCalendarDay(picker, { day: 15, month: today.getMonth() + 1, year: today.getFullYear() });
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await expect(picker).toBeHidden();
  const month = today.toLocaleString('en', { month: 'short' });
  await expect.poll(() => fieldText(screen, 'start-date')).toBe(`15-${month}-${today.getFullYear()}`);
  await page.screenshot({ path: test.info().outputPath('building-management-filter-edited.png') });

  await screen.locator('ion-footer ion-button.apply').click();
  const [closed] = await dismissals(page);
  expect(closed.role).toBeNull();
  // A partial match, because the record also holds ids and the start date, which are checked
  // below. The lists inside it must still match in full and in order.
  expect(closed.data).toMatchObject({
    status: ['in-progress', 'open'],
    ticketBelongsTo: ['Home', 'Project'],
    type: ['on-demand', 'ppm'],
    priority: [],
    ticketBelongsToName: 'Rose & Thorn Court',
    agentName: 'Meera Nair',
    contactPointName: 'Meera Nair',
  });
  const record = closed.data as Record<string, string>;
  // Technician and contact were picked as the same person, so the two values must agree and the
  // test needs no seeded id.
  expect(record['agent']).toBe(record['contactPoint']);
  const month2 = String(today.getMonth() + 1).padStart(2, '0');
  // Anchored only at the start, so a time may follow the day.
  expect(record['startDate']).toMatch(new RegExp(`^${today.getFullYear()}-${month2}-15`));
});

test.describe('rentals ticket filter', () => {
  const RENTALS = FILTERS[1];

  async function chooseProject(page: Page, screen: Locator, name: string): Promise<void> {
    await field(screen, 'project').click();
    await pickRow(page, 'app-ticket-filte-project-search', name);
  }

  test('the UNIT field follows its project and the Unit chip', async ({ page }) => {
    const screen = await openFilter(page, RENTALS);
    // Without a project there is no unit field at all, rather than an empty or disabled one.
    await expect(field(screen, 'unit')).toHaveCount(0);

    await chooseProject(page, screen, 'Gulf Breeze Towers');
    await expect.poll(() => fieldText(screen, 'unit')).toBe('Click here to select a unit');
    await field(screen, 'unit').click();
    await pickRow(page, 'app-unit-search', 'A-101, Gulf Breeze Towers');
    // The field drops the hyphen that the picker's row has: "A-101" is picked and "A101" is shown.
    await expect.poll(() => fieldText(screen, 'unit')).toBe('A101, Gulf Breeze Towers');
    const unitSearch = await receivedRequests({ workspace: 'rentals', path: '/api/home' });
    // Needed before the next check, since every() is true for an empty list and would pass with no
    // search made.
    expect(unitSearch.length).toBeGreaterThan(0);
    expect(unitSearch.every((request) => request.url.includes('&projects=rm-project-01'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('rentals-filter-unit.png') });

    // Choosing the same project again counts as a new choice and still clears the unit.
    await chooseProject(page, screen, 'Gulf Breeze Towers');
    await expect.poll(() => fieldText(screen, 'unit')).toBe('Click here to select a unit');

    await field(screen, 'unit').click();
    await pickRow(page, 'app-unit-search', 'A-101, Gulf Breeze Towers');
    // The Unit chip of the title is the one with the value 'Home'. It is on by default, so this
    // tap switches it off and takes the unit field away.
    await chip(screen, 'ticketBelongsTo', 'Home').click();
    await expect(field(screen, 'unit')).toHaveCount(0);
    await chip(screen, 'ticketBelongsTo', 'Home').click();
    // The field returns empty: hiding it also dropped the unit chosen before.
    await expect.poll(() => fieldText(screen, 'unit')).toBe('Click here to select a unit');

    await chip(screen, 'type', 'ppm').click();
    await chip(screen, 'type', 'ppm').click();
    // Two taps leave ppm as the only type: on-demand has given way to it, and the second tap does
    // not switch it off.
    await expect.poll(() => chosenChips(screen, 'type')).toEqual(['ppm']);
  });

  test('each clear icon clears its field without opening anything, and Reset brings the defaults back', async ({
    page,
  }) => {
    const screen = await openFilter(page, RENTALS);
    await holdInModal(page, 'app-ticket-filter');
    // Describes each row as name and end icon, such as "project:clear". The name is the row's
    // first class, and the clear button is looked up by that name under the row's parent. "arrow"
    // just means that no clear button was found, and a row that isn't shown has no entry.
    const endIcons = () =>
      screen
        .locator('ion-item')
        .evaluateAll((items) =>
          items.map(
            (item) =>
              `${item.classList[0]}:${
                item.parentElement?.querySelector(`ion-button.clear[data-field="${item.classList[0]}"]`)
                  ? 'clear'
                  : 'arrow'
              }`,
          ),
        );

    // The project comes first because the unit field appears only once it is set.
    await chooseProject(page, screen, 'Gulf Breeze Towers');
    await field(screen, 'unit').click();
    await pickRow(page, 'app-unit-search', 'A-101, Gulf Breeze Towers');
    await field(screen, 'poc').click();
    await pickRow(page, 'app-user-search', 'Omar Haddad');
    await field(screen, 'technician').click();
    await pickRow(page, 'app-user-search', 'Omar Haddad');
    await showCode(page, 'CR/LIFT/01');
    await field(screen, 'assets').click();
    await (await shownAssetAlert(page)).alert.locator('button', { hasText: 'Confirm' }).click();
    await chip(screen, 'status', 'rejected').click();

    // The same person reads differently in the two fields: the first name as contact, the full
    // name as technician.
    await expect.poll(() => fieldText(screen, 'poc')).toBe('Omar');
    await expect.poll(() => fieldText(screen, 'technician')).toBe('Omar Haddad');
    await expect
      .poll(() => endIcons())
      .toEqual([
        'project:clear',
        'unit:clear',
        'poc:clear',
        'technician:clear',
        'assets:clear',
        'start-date:arrow',
        'end-date:arrow',
      ]);
    await page.screenshot({ path: test.info().outputPath('rentals-filter-filled.png') });

    // The project is left for later, because clearing it removes the unit field as well. Each icon
    // must vanish after its tap, which shows that its field is empty.
    for (const name of ['unit', 'poc', 'technician', 'assets']) {
      await screen.locator(`ion-button.clear[data-field="${name}"]`).click();
      await expect(screen.locator(`ion-button.clear[data-field="${name}"]`)).toHaveCount(0);
    }
    // Only the modal holding the filter is up: no picker, alert or camera opened.
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
    await expect(page.locator('ion-alert, .barcode-scanner-overlay')).toHaveCount(0);
    // A unit is chosen again so that the project is cleared while a unit is still set.
    await field(screen, 'unit').click();
    await pickRow(page, 'app-unit-search', 'B-102, Gulf Breeze Towers');
    await screen.locator('ion-button.clear[data-field="project"]').click();
    await expect(field(screen, 'unit')).toHaveCount(0);
    await expect.poll(() => fieldText(screen, 'project')).toBe('Click here to select a project');

    // Together with the rejected chip chosen earlier, this gives Reset both a field and a chip to
    // undo.
    await chooseProject(page, screen, 'Al Bidaa Villas');
    await screen.locator('ion-header ion-button.reset').click();
    await expect.poll(() => chipsOf(screen)).toEqual(RENTALS.defaults);
    await expect.poll(() => fieldText(screen, 'project')).toBe('Click here to select a project');
    // Six rows instead of seven: with no project the unit row is gone.
    await expect
      .poll(() => endIcons())
      .toEqual([
        'project:arrow',
        'poc:arrow',
        'technician:arrow',
        'assets:arrow',
        'start-date:arrow',
        'end-date:arrow',
      ]);

    await screen.locator('ion-footer ion-button.apply').click();
    // After all the filling and clearing the record equals the defaults, so no cleared field
    // leaves a value behind.
    expect(await dismissals(page)).toEqual([{ data: RENTALS.defaults, role: null }]);
  });
});
