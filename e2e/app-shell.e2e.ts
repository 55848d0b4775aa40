import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { devices, type Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';

import { initialFiles } from '../scripts/initial-bundle.mjs';
import { expectNoSeriousViolations } from './helpers/accessibility';
import { resetFixtures } from './helpers/fixture';
import { pushCalls, reportDevice } from './helpers/push';
import { BM_PAGES, PICKERS, pagePaths } from './helpers/route-tables';
import {
  BM_MANAGER,
  RM_ADMIN,
  keepStoredRentalsValues,
  signedInState,
  startWithState,
  writeKeyValue,
} from './helpers/session';

/** The menu element's properties the tests read. */
type IonMenu = HTMLElement & { isOpen(): Promise<boolean>; open(): Promise<boolean> };

test.beforeEach(async () => {
  await resetFixtures();
});

/** Navigates inside the running app, as a link or the back button would, without reloading it. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address but fires no event, so the popstate event is sent by hand for
  // the router to notice the new path.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function openMenu(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the outlet and marks them hidden, so the plain page class would
  // match several.
  const shown = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)');
  // Wait for a page transition to end: during one, two pages are shown.
  await expect(shown).toHaveCount(1);
  // Screens that lead back show a back button instead; the menu still opens from the edge.
  const button = shown.locator('ion-menu-button');
  // count() answers at once without waiting, which is why the page has to be settled by the check
  // above.
  if (await button.count()) {
    await button.click();
  } else {
    await page.locator('ion-menu').evaluate((menu) => (menu as IonMenu).open());
  }
  // The menu slides in, so its state is polled. Returning earlier would let callers click entries
  // that are still moving.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as IonMenu).isOpen())).toBe(true);
}

const menuTitles = (page: Page) => page.locator('ion-menu .menu-entry .menu-label').allInnerTexts();

test.describe('start-up', () => {
  test('a cold start shows the sign-in path with no side menu', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.locator('ion-menu-button')).toHaveCount(0);
  });

  for (const user of [BM_MANAGER, RM_ADMIN]) {
    test(`a signed-in ${user.workspace} user starts on its home`, async ({ page }) => {
      await startWithState(page, await signedInState(user));
      await expect(page).toHaveURL(new RegExp(`/${user.workspace}-home$`));
      await expect(page.locator('app-home ion-title')).toBeVisible();
    });
  }

  for (const isLoggedIn of ['false', 'TRUE', '', true]) {
    test(`"isLoggedIn" stored as ${JSON.stringify(isLoggedIn)} counts as signed out`, async ({ page }) => {
      await startWithState(page, await signedInState(BM_MANAGER, { isLoggedIn }));
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('a stored permission table that is not JSON keeps the default table and still opens the home', async ({
    page,
  }) => {
    await startWithState(page, await signedInState(BM_MANAGER, { moduleAccess: '{"tickets": {read:' }));
    await expect(page).toHaveURL(/\/building-management-home$/);
    await openMenu(page);
    await expect
      .poll(() => menuTitles(page))
      .toEqual([
        'Home',
        'Calendar',
        'Tickets',
        'Notice Board',
        'Approvals',
        'Contact us',
        'Profile',
        'Logout',
      ]);
  });

  test('the screen kit defines its elements without zone.js wrapping their callbacks', async ({ page }) => {
    // Wrapped, every kit element the kit connects while drawing (an item's chevron, a button's
    // icon) ran a check of the whole app: a list of N kit rows then checked N rows N times.
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    const wrapped = await page.evaluate(() => '__zone_symbol__define' in customElements);
    expect(wrapped).toBe(false);
    expect(await page.evaluate(() => customElements.get('ion-item') !== undefined)).toBe(true);
  });

  test('a stored workspace that has no home counts as signed out: the sign-in screen opens', async ({
    page,
  }) => {
    const homeFailures: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Opening /bogus-home failed')) {
        homeFailures.push(message.text());
      }
    });
    await startWithState(page, await signedInState(BM_MANAGER, { appSrc: 'bogus' }));
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(homeFailures).toEqual([]);
  });

  test('the app has the material look with no ripple, also on an iPhone', async ({ browser }) => {
    const context = await browser.newContext({ ...devices['iPhone 13'], baseURL: 'http://127.0.0.1:4200' });
    const page = await context.newPage();
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('mode', 'md');
    const modes = await page
      .locator('html')
      .evaluate((html) => [...html.classList].filter((name) => name === 'md' || name === 'ios'));
    expect(modes).toEqual(['md']);
    await openMenu(page);
    const item = page.locator('ion-menu .menu-entry').nth(1);
    await item.dispatchEvent('pointerdown');
    const waves = await item.evaluate(
      (element) => element.shadowRoot?.querySelector('ion-ripple-effect')?.shadowRoot?.childElementCount ?? 0,
    );
    expect(waves).toBe(0);
    await context.close();
  });
});

test.describe('route tables', () => {
  for (const user of [BM_MANAGER, RM_ADMIN]) {
    test(`every ${user.workspace} path shows its page`, async ({ page }) => {
      allowConsoleErrors(/^The (notice|comments) failed to load/);
      await startWithState(page, await signedInState(user));
      await expect(page.locator('app-home')).toBeVisible();
      for (const { path, selector } of pagePaths(user.workspace)) {
        await openInApp(page, path);
        const screen = page.locator(`ion-router-outlet ${selector}:not(.ion-page-hidden)`);
        await expect(screen, path).toBeVisible();
        await expect(screen.locator('ion-title')).not.toBeEmpty();
        await expect(screen.locator('ion-title')).not.toContainText('.');
        // A screen opened from another one leads back to it instead of opening the menu.
        await expect(screen.locator('ion-menu-button, ion-back-button').first()).toBeAttached();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      }
      // The ticket filter and pickers are modals first; at their own paths they show full screen.
      for (const name of PICKERS) {
        await openInApp(page, `/${user.workspace}-${name}`);
        await expect(page.locator(`ion-router-outlet app-${name}:not(.ion-page-hidden)`), name).toBeVisible();
      }
      await expect(page.locator('app-building-root, rentals-root')).toHaveCount(0);
    });
  }

  test('titles read in Arabic on rentals pages and stay English on building-management pages', async ({
    page,
  }) => {
    await startWithState(page, await signedInState(RM_ADMIN, { lang: 'ar' }));
    await expect(page.locator('app-home ion-title')).toHaveText('الرئيسية');
    await openInApp(page, '/building-management-tickets');
    await expect(page.locator('app-tickets ion-title')).toHaveText(/^[A-Za-z ]+$/);
  });

  test('a workspace id alone opens its home below it', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toHaveCount(1);
    await openInApp(page, '/rentals');
    await expect(page).toHaveURL(/\/rentals\/rentals-home$/);
    await expect(page.locator('app-home')).toHaveCount(2);
    await expect(page.locator('app-home').last().locator('ion-title')).toHaveText('Home');
  });

  test('the empty path shows the sign-in screen, also when signed in', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await openInApp(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('a path in no table leaves the current screen in place', async ({ page }) => {
    allowConsoleErrors(/^Menu navigation failed/);
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Tickets' }).click();
    await expect(page.locator('app-tickets')).toBeVisible();
    // The menu builds its paths from the stored workspace id: one with no pages leads nowhere.
    await writeKeyValue(page, { appSrc: 'bogus' });
    await openMenu(page);
    const navigationFailed = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Menu navigation failed'),
    });
    await page.locator('ion-menu .menu-entry', { hasText: 'Calendar' }).click();
    await navigationFailed;
    const shown = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)');
    await expect(shown).toHaveCount(1);
    expect(await shown.evaluate((element) => element.tagName)).toBe('APP-TICKETS');
    await expect(page).toHaveURL(/\/building-management-tickets$/);
  });

  test('the start bundle holds no workspace, page, picker or route table: each loads on first use', () => {
    const root = join(process.cwd(), 'www');
    const initial = initialFiles(root).filter((file) => file.endsWith('.js'));
    expect(initial.length).toBeGreaterThan(1);
    const code = initial.map((file) => readFileSync(join(root, file), 'utf8')).join('\n');
    // The check itself sees selectors and paths: the app root and the sign-in path are there.
    expect(code).toContain('"app-root"');
    expect(code).toContain('"login"');
    const selectors = [
      ...[...BM_PAGES, 'my-data-project', ...PICKERS, 'ticket-filte-project-search', 'building-root'].map(
        (name) => `app-${name}`,
      ),
      'rentals-root',
    ];
    const paths = (['building-management', 'rentals'] as const).flatMap((workspace) => [
      ...pagePaths(workspace).map(({ path }) => path.slice(1)),
      ...PICKERS.map((name) => `${workspace}-${name}`),
    ]);
    const found = [...new Set([...selectors, ...paths])].filter((text) => code.includes(`"${text}"`));
    expect(found).toEqual([]);
  });

  // The iOS push SDK talks to its native part under this service name in every call it makes.
  const PUSH_SDK_MARK = 'OneSignalPush';

  for (const user of [BM_MANAGER, RM_ADMIN]) {
    test(`the iOS push SDK is a chunk of its own that neither the start page nor the ${user.workspace} home loads`, async ({
      page,
    }) => {
      const root = join(process.cwd(), 'www');
      const scripts = readdirSync(root).filter((file) => file.endsWith('.js'));
      const sdkChunks = scripts.filter((file) =>
        readFileSync(join(root, file), 'utf8').includes(PUSH_SDK_MARK),
      );
      // Exactly one: the build carries the SDK, so the mark is the right one to look for.
      expect(sdkChunks).toHaveLength(1);
      expect(initialFiles(root)).not.toContain(sdkChunks[0]);

      const loaded: string[] = [];
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname.slice(1);
        if (file.endsWith('.js')) {
          loaded.push(file);
        }
      });
      // A browser reporting an iPhone still takes the iOS road of the push set-up, through its stand-in.
      await reportDevice(page, 'iOS');
      await startWithState(page, await signedInState(user));
      await expect(page.locator('app-home ion-title')).toBeVisible();
      await expect.poll(() => pushCalls(page)).toEqual(['listen ios', 'register ios']);
      expect(loaded.length).toBeGreaterThan(initialFiles(root).filter((file) => file.endsWith('.js')).length);
      expect(loaded.filter((file) => sdkChunks.includes(file))).toEqual([]);
    });
  }
});

test.describe('side menu', () => {
  const BM_MENU = ['Home', 'Calendar', 'Tickets', 'Notice Board', 'Approvals', 'Contact us', 'Profile'];

  test('walks every building-management entry to its page', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    const targets = ['home', 'calendar', 'tickets', 'notice-board', 'user-approval', 'contact-us', 'profile'];
    for (const [index, target] of targets.entries()) {
      await openMenu(page);
      await expect.poll(() => menuTitles(page)).toEqual([...BM_MENU, 'Logout']);
      await page.locator('ion-menu .menu-entry').nth(index).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(page).toHaveURL(new RegExp(`/building-management-${target}$`));
      await expect(page.locator(`app-${target}:not(.ion-page-hidden)`)).toBeVisible();
    }
  });

  test('rentals hides Approvals, and a table with tickets.read false hides Calendar and Tickets', async ({
    page,
  }) => {
    const table = { tickets: { access: true, read: false }, visitorLog: { read: true }, other: {} };
    await keepStoredRentalsValues();
    await startWithState(page, await signedInState(RM_ADMIN, { moduleAccess: JSON.stringify(table) }));
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    await expect
      .poll(() => menuTitles(page))
      .toEqual(['Home', 'Notice Board', 'Contact us', 'Profile', 'Logout']);
    await page.locator('ion-menu .menu-entry', { hasText: 'Notice Board' }).click();
    await expect(page).toHaveURL(/\/rentals-notice-board$/);
  });

  test('under Arabic the menu opens from the right with icons on the label’s left', async ({ page }) => {
    await startWithState(page, await signedInState(RM_ADMIN, { lang: 'ar' }));
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    const menu = page.locator('ion-menu');
    const box = await menu.locator('ion-content').boundingBox();
    expect(box && box.x + box.width).toBeCloseTo(390, 0);
    const icon = menu.locator('.menu-entry').first().locator('.menu-icon');
    const margins = await icon.evaluate((element) => {
      const style = getComputedStyle(element);
      return { left: parseFloat(style.marginLeft), right: parseFloat(style.marginRight) };
    });
    expect(margins.left).toBeGreaterThan(0);
    expect(margins.right).toBe(0);
    const iconBox = await icon.boundingBox();
    const labelBox = await menu.locator('.menu-entry').first().locator('.menu-label').boundingBox();
    expect(iconBox && labelBox && iconBox.x > labelBox.x).toBe(true);
    await expect.poll(() => menuTitles(page)).toContain('الرئيسية');
    await page.screenshot({ path: test.info().outputPath('menu-ar.png') });
  });

  test('in English the menu opens from the left with icons before the labels', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    const menu = page.locator('ion-menu');
    expect((await menu.locator('ion-content').boundingBox())?.x).toBe(0);
    const icon = menu.locator('.menu-entry').first().locator('.menu-icon');
    const right = await icon.evaluate((element) => parseFloat(getComputedStyle(element).marginRight));
    expect(right).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('menu-en.png') });
  });
});

test.describe('side menu with the keyboard and assistive technology', () => {
  /** What has the focus, read through shadow roots: its tag, class and accessible text. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) {
        element = element.shadowRoot.activeElement;
      }
      const root = element?.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : undefined;
      return {
        tag: element?.localName ?? '',
        host: host?.localName ?? '',
        name: (element?.getAttribute('aria-label') || element?.textContent || '').trim(),
      };
    });

  test('marks the entry of the screen shown as the current page', async ({ page }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    const current = page.locator('ion-menu .menu-entry[aria-current="page"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveText('Home');
    await page.locator('ion-menu .menu-entry', { hasText: 'Tickets' }).click();
    await expect(page.locator('app-tickets')).toBeVisible();
    await openMenu(page);
    await expect(current).toHaveCount(1);
    await expect(current).toHaveText('Tickets');
    await expectNoSeriousViolations(page, 'side menu');
  });

  test('Tab walks the entries in order, each a named button, and Escape hands the focus back to the menu button', async ({
    page,
  }) => {
    await startWithState(page, await signedInState(BM_MANAGER));
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    const stops: { tag: string; name: string }[] = [];
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab');
      const { tag, name } = await focused(page);
      stops.push({ tag, name });
    }
    expect(stops).toEqual(
      ['Home', 'Calendar', 'Tickets', 'Notice Board', 'Approvals', 'Contact us', 'Profile', 'Logout'].map(
        (name) => ({ tag: 'button', name }),
      ),
    );
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(async () => (await focused(page)).host).toBe('ion-menu-button');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  });
});
