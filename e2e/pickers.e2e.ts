/*
 * Drives the unit, project, user, material and category pickers of both workspaces against the
 * fixture servers, checking the exact requests they send as well as what they show. A picker is
 * first opened at its own path, where paging, searching and failures are tested; tests about the
 * handed-back value then hold it in a modal and read the data and role it was dismissed with.
 * Scripted answers supply delays and errors, and have to be in place before the action that sends
 * the request. Fixtures are reset before each test, so request lists start anew.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/test';
import type { Workspace } from './fixture-server/types';
import { resetFixtures, scriptAnswer } from './helpers/fixture';
import {
  answerHandled,
  dismissals,
  holdInModal,
  openPickerAt,
  requestsSettled,
  requestsTo,
  rowTexts,
  scrollThrough,
  shownAlert,
  typeSearch,
} from './helpers/pickers';
import { BM_MANAGER, RM_ADMIN, type SignedInUser } from './helpers/session';

test.beforeEach(async () => {
  await resetFixtures();
});

const USER_OF: Record<Workspace, SignedInUser> = { 'building-management': BM_MANAGER, rentals: RM_ADMIN };

/** The unit pickers of both workspaces, with what their server is asked. */
const UNIT_PICKERS = [
  {
    workspace: 'building-management' as const,
    path: '/building-management-unit-search',
    // This server pages by offset: page 1 asks for skip=0 and page 3 for skip=20. The text goes in
    // unencoded, so it suits only search words without spaces or reserved characters.
    url: (page: number, text = '') =>
      `/api/home?limit=10&searchText=${text}&skip=${(page - 1) * 10}&status=active`,
    pages: 4,
    searches: ['Palm', 'Lakeside', 'Lakeside Heights'],
    failure: { error: 'Units are not available right now' },
    firstRow: 'A101, Harbour View Residency',
    picked: { ticketBelongsToName: 'A101, Harbour View Residency', ticketBelongsToRefId: 'bm-home-01' },
  },
  {
    workspace: 'rentals' as const,
    path: '/rentals-unit-search',
    // This server takes the page number itself, counted from 1, with 15 units to a page.
    url: (page: number, text = '') => `/api/home?limit=15&q=${text}&page=${page}&status=active`,
    pages: 3,
    searches: ['Gulf', 'Mishref', 'Mishref Gardens'],
    failure: { message: 'Units are not available right now' },
    firstRow: 'A-101, Gulf Breeze Towers',
    picked: { ticketBelongsToName: 'A101, Gulf Breeze Towers', ticketBelongsToRefId: 'rm-home-01' },
  },
];

for (const unit of UNIT_PICKERS) {
  test.describe(`${unit.workspace} unit picker`, () => {
    let picker: Locator;

    test.beforeEach(async ({ page }) => {
      picker = await openPickerAt(page, USER_OF[unit.workspace], unit.path, 'app-unit-search');
      await expect(picker.locator('ion-list ion-item').first()).toHaveText(unit.firstRow);
      // Opening the picker sends requests of its own. They must be over before a test scripts an
      // answer, or a one-time script could be used up by one of them instead of by the search.
      await requestsSettled(unit.workspace, '/api/home');
    });

    test('asks for the first page at once and each further page once as the list is scrolled', async ({
      page,
    }) => {
      expect((await requestsTo(unit.workspace, '/api/home'))[0]).toBe(unit.url(1));
      await scrollThrough(picker);
      // Both workspaces hold 40 units: four pages of 10, or two pages of 15 and a last one of 10.
      await expect(picker.locator('ion-list ion-item')).toHaveCount(40);
      // Comparing the whole list proves the order and also that no page was asked for twice and
      // none after the last.
      expect(await requestsTo(unit.workspace, '/api/home')).toEqual(
        Array.from({ length: unit.pages }, (_, index) => unit.url(index + 1)),
      );
      await page.screenshot({ path: test.info().outputPath(`${unit.workspace}-units.png`) });
    });

    test('shows only the latest search when an earlier search answers late', async () => {
      // With times set to 1 the delay of 1.5 seconds falls on the first search alone, so the
      // second search overtakes it.
      await scriptAnswer(unit.workspace, { method: 'GET', path: '/api/home', delayMs: 1500, times: 1 });
      const [early, late, lateProject] = unit.searches;
      // The wait is set up before typing, so that the answer cannot arrive unnoticed, and is
      // awaited further down.
      const earlyAnswer = answerHandled(picker.page(), unit.url(1, early));
      await typeSearch(picker, early);
      await typeSearch(picker, late);
      const rows = picker.locator('ion-list ion-item');
      await expect(rows.first()).toContainText(lateProject);
      // Both searches must really have been sent, in this order. Had the early one never gone out,
      // there would be no late answer to drop and the test would prove nothing.
      await expect
        .poll(async () => (await requestsTo(unit.workspace, '/api/home')).slice(-2))
        .toEqual([unit.url(1, early), unit.url(1, late)]);
      // Once the late answer has landed, it must have added nothing.
      await earlyAnswer;
      const texts = await rowTexts(picker);
      // every() is true for an empty array, so the list must be shown to have rows first.
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.every((text) => text.includes(lateProject))).toBe(true);
    });

    test('shows "No Unit Available" for a search without matches, and a failure under an empty header', async ({
      page,
    }) => {
      await typeSearch(picker, 'no such unit');
      await expect(picker.locator('.empty')).toHaveText('No Unit Available');

      // The error text sits under a different key in each workspace, error or message, yet the
      // alert has to show the same sentence for both.
      await scriptAnswer(unit.workspace, {
        method: 'GET',
        path: '/api/home',
        status: 500,
        body: unit.failure,
        times: 1,
      });
      await typeSearch(picker, 'Palm');
      expect(await shownAlert(page)).toEqual({ header: '', message: 'Units are not available right now' });
      await page.screenshot({ path: test.info().outputPath(`${unit.workspace}-unit-failure.png`) });
    });

    test('held in a modal, closes with the label and id of the tapped unit', async ({ page }) => {
      await holdInModal(page, 'app-unit-search');
      await page.locator('ion-modal app-unit-search ion-radio').first().click();
      // A tap on a unit is enough to close the modal. The label can differ from the row: the
      // rentals row reads A-101, while the name handed back starts with A101.
      expect(await dismissals(page)).toEqual([{ data: unit.picked, role: null }]);
    });
  });
}

test.describe('project pickers', () => {
  test('building management: one page of 15 asked for by skip, a late search dropped, the tapped project handed back', async ({
    page,
  }) => {
    const picker = await openPickerAt(
      page,
      BM_MANAGER,
      '/building-management-project-search',
      'app-project-search',
    );
    // Twelve projects are fewer than the page limit of 15, so the first answer is also the last
    // page and the infinite scroll below must be switched off.
    await expect(picker.locator('ion-list ion-item')).toHaveCount(12);
    expect(await requestsTo('building-management', '/api/project')).toEqual([
      '/api/project?limit=15&searchText=&skip=0&status=all',
    ]);
    await expect(picker.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await requestsSettled('building-management', '/api/project');

    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/project',
      delayMs: 1500,
      times: 1,
    });
    // Registered before the typing for the same reason as in the unit test; the full address
    // singles out the answer to Court from the one that follows.
    const earlyAnswer = answerHandled(page, '/api/project?limit=15&searchText=Court&skip=0&status=all');
    await typeSearch(picker, 'Court');
    await typeSearch(picker, 'Rose & Thorn');
    // Checked twice on purpose: here the newer search has filled the list, and after the early
    // answer was handled the same single row must still be there.
    await expect(picker.locator('ion-list ion-item')).toHaveText(['Rose & Thorn Court']);
    await earlyAnswer;
    await expect(picker.locator('ion-list ion-item')).toHaveText(['Rose & Thorn Court']);
    // The ampersand must travel as %26. Sent raw it would end the searchText parameter, and the
    // server would search for Rose alone.
    expect((await requestsTo('building-management', '/api/project')).at(-1)).toBe(
      '/api/project?limit=15&searchText=Rose%20%26%20Thorn&skip=0&status=all',
    );

    await holdInModal(page, 'app-project-search');
    // There is no first() here: Playwright refuses to click when a locator matches several
    // elements, so this also relies on the search having left one project.
    await page.locator('ion-modal app-project-search ion-radio').click();
    expect(await dismissals(page)).toEqual([
      {
        data: { ticketBelongsToName: 'Rose & Thorn Court', ticketBelongsToRefId: 'bm-project-03' },
        role: null,
      },
    ]);
  });

  test('building management: a search without matches leaves the list empty with no text; a failure shows its error', async ({
    page,
  }) => {
    const picker = await openPickerAt(
      page,
      BM_MANAGER,
      '/building-management-project-search',
      'app-project-search',
    );
    // No rows is also what the list shows before its first answer: wait for the search's own.
    const searched = answerHandled(
      page,
      '/api/project?limit=15&searchText=nothing%20like%20this&skip=0&status=all',
    );
    await typeSearch(picker, 'nothing like this');
    await searched;
    await expect(picker.locator('ion-list ion-item')).toHaveCount(0);
    // Unlike the unit pickers, this one has no text for an empty result, so the whole content area
    // must be blank.
    expect(await picker.locator('ion-content').innerText()).toBe('');

    await scriptAnswer('building-management', {
      method: 'GET',
      path: '/api/project',
      status: 500,
      body: { error: 'Projects are not available right now' },
      times: 1,
    });
    await typeSearch(picker, 'Palm');
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Projects are not available right now' });
  });

  // Select All ticks the full list, one project is then unticked, and the ids that remain are
  // compared.
  test('rentals: several projects chosen with "Select All" come back with the role "true"', async ({
    page,
  }) => {
    const picker = await openPickerAt(page, RM_ADMIN, '/rentals-project-search', 'app-project-search');
    // Thirteen rows are the twelve projects and the Select All row in front of them.
    await expect(picker.locator('ion-list ion-item')).toHaveCount(13);
    expect(await requestsTo('rentals', '/api/project')).toEqual(['/api/project?q=']);
    const done = picker.locator('ion-footer ion-button');
    // With nothing chosen yet there is nothing to hand back, so the footer button is disabled.
    await expect(done).toHaveJSProperty('disabled', true);

    await holdInModal(page, 'app-project-search');
    const modal = page.locator('ion-modal app-project-search');
    await modal.locator('.select-all ion-checkbox').click();
    // Index 0 is the Select All row and index 1 the first project, so index 2 unticks
    // rm-project-02. Eleven of the twelve ids are expected back.
    await modal.locator('ion-list ion-item ion-checkbox').nth(2).click();
    await page.screenshot({ path: test.info().outputPath('rentals-projects.png') });
    await modal.locator('ion-footer ion-button').click();
    const [closed] = await dismissals(page);
    // The role is the string "true", not a boolean, unlike the single-choice pickers, which close
    // with a null role.
    expect(closed.role).toBe('true');
    expect((closed.data as { projectList: string[] }).projectList).toEqual(
      Array.from({ length: 12 }, (_, i) => `rm-project-${String(i + 1).padStart(2, '0')}`).filter(
        (id) => id !== 'rm-project-02',
      ),
    );
  });
});

test.describe('the close button', () => {
  test('in a modal closes it with no result and no role', async ({ page }) => {
    const picker = await openPickerAt(
      page,
      BM_MANAGER,
      '/building-management-user-search',
      'app-user-search',
    );
    await expect(picker.locator('ion-header ion-button.close ion-icon')).toBeVisible();
    await holdInModal(page, 'app-user-search');
    await page.locator('ion-modal app-user-search ion-header ion-button.close').click();
    // Data is null here, which lets a caller tell closing from picking.
    expect(await dismissals(page)).toEqual([{ data: null, role: null }]);
  });

  test('at the picker’s own path goes back to the screen before', async ({ page }) => {
    const picker = await openPickerAt(page, RM_ADMIN, '/rentals-project-search', 'app-project-search');
    await picker.locator('ion-header ion-button.close').click();
    // Outside a modal there is nothing to dismiss, so the same button navigates back to the home.
    await expect(page).toHaveURL(/\/rentals-home$/);
  });
});

test.describe('user pickers', () => {
  test('building management: one request for the staff, a search on the phone, the tapped person handed back', async ({
    page,
  }) => {
    const picker = await openPickerAt(
      page,
      BM_MANAGER,
      '/building-management-user-search',
      'app-user-search',
    );
    await expect(picker.locator('ion-list ion-item').first()).toBeVisible();
    expect(await requestsTo('building-management', '/api/user/type')).toEqual([
      '/api/user/type?fields=firstName&fields=lastName&fields=types&fields=_id&status=active' +
        '&types=vendor&types=employee&types=contract-employee&types=technician&types=admin&types=housekeeper',
    ]);
    // Upper case must still find Meera Nair, so the match ignores case.
    await typeSearch(picker, 'MEERA');
    await expect(picker.locator('ion-list ion-item')).toHaveText(['Meera Nair']);
    // Still the one request from opening the picker: the search filtered the staff already loaded
    // and did not go to the server.
    expect(await requestsTo('building-management', '/api/user/type')).toHaveLength(1);

    await holdInModal(page, 'app-user-search');
    await page.locator('ion-modal app-user-search ion-radio').click();
    expect(await dismissals(page)).toEqual([
      { data: { id: 'bm-user-9000000001', name: 'Meera Nair' }, role: null },
    ]);
  });

  test('rentals: a failed staff list shows the server’s message under an empty header', async ({ page }) => {
    // The list is requested as the picker opens, so the failure has to be scripted before that.
    await scriptAnswer('rentals', {
      method: 'GET',
      path: '/api/user',
      status: 500,
      body: { message: 'Staff list unavailable' },
      times: 1,
    });
    const picker = await openPickerAt(page, RM_ADMIN, '/rentals-user-search', 'app-user-search');
    expect(await shownAlert(page)).toEqual({ header: '', message: 'Staff list unavailable' });
    await expect(picker.locator('ion-list ion-item')).toHaveCount(0);
  });

  test('rentals: a technician pick comes back as a list of that one person', async ({ page }) => {
    const picker = await openPickerAt(page, RM_ADMIN, '/rentals-user-search', 'app-user-search');
    await expect(picker.locator('ion-list ion-item').first()).toBeVisible();
    expect(await requestsTo('rentals', '/api/user')).toEqual([
      '/api/user?roleTypes=staff&roleTypes=admin&roleTypes=vendor&fields=firstName&fields=lastName&fields=types&fields=_id&q=',
    ]);
    await typeSearch(picker, 'omar');
    await expect(picker.locator('ion-list ion-item').filter({ hasText: 'Omar Haddad' })).toHaveCount(1);
    // Omar's row was there before the search too: wait for the others to go.
    await expect
      .poll(async () => (await rowTexts(picker)).every((text) => text.startsWith('Omar')))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('rentals-users.png') });
    await holdInModal(page, 'app-user-search');
    await page
      .locator('ion-modal app-user-search ion-item', { hasText: 'Omar Haddad' })
      .locator('ion-checkbox')
      .click();
    // The result is an array even for one person, with the name joined from first and last name. A
    // tick on the technician closes the modal without a further button.
    expect(await dismissals(page)).toEqual([
      {
        data: [{ _id: 'rm-user-9000000002', firstName: 'Omar', lastName: 'Haddad', name: 'Omar Haddad' }],
        role: null,
      },
    ]);
  });
});

/** The material pickers, with what their server is asked. */
const MATERIAL_PICKERS = [
  {
    workspace: 'building-management' as const,
    path: '/building-management-material-search',
    urls: [0, 10, 20].map(
      (skip) => `/api/product-and-service?type=inventory&searchText=&skip=${skip}&limit=10&status=active`,
    ),
    id: 'bm-product-01',
  },
  {
    workspace: 'rentals' as const,
    path: '/rentals-material-search',
    urls: [1, 2].map(
      (page) => `/api/product-and-service?type=inventory&searchText=&page=${page}&limit=15&status=active`,
    ),
    id: 'rm-product-01',
  },
];

// Both pickers run through the same steps; they differ in how a page is asked for, by skip or by
// page number, and in the id of the first product.
for (const material of MATERIAL_PICKERS) {
  test(`${material.workspace} material picker pages through the products and hands back the tapped one whole`, async ({
    page,
  }) => {
    const picker = await openPickerAt(
      page,
      USER_OF[material.workspace],
      material.path,
      'app-material-search',
    );
    await expect(picker.locator('ion-list ion-item').first()).toHaveText('PVC pipe 1/2 inch');
    expect((await requestsTo(material.workspace, '/api/product-and-service'))[0]).toBe(material.urls[0]);
    await scrollThrough(picker);
    // The 28 products take three requests at 10 a page, with 8 on the last, or two at 15, with 13
    // on the last.
    await expect(picker.locator('ion-list ion-item')).toHaveCount(28);
    expect(await requestsTo(material.workspace, '/api/product-and-service')).toEqual(material.urls);

    // The paging left the list scrolled, and the first row is tapped next. A duration of 0 jumps
    // to the top without an animation, and evaluate waits for the returned promise.
    await picker
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
        content.scrollToTop(0),
      );
    await holdInModal(page, 'app-material-search');
    await page.locator('ion-modal app-material-search ion-radio').first().click();
    const [closed] = await dismissals(page);
    // toMatchObject compares just these fields and lets the product carry more. Type and sku are
    // included to show that the product is handed back, not merely an id and a label.
    expect(closed.data).toMatchObject({
      _id: material.id,
      name: 'PVC pipe 1/2 inch',
      type: 'inventory',
      sku: 'SKU-1000',
    });
  });
}

/**
 * Shared steps for a category picker opened without the unit or project its request depends on.
 * The server's refusal names belongsTo, and that word is looked for in the alert; the empty text
 * must show in the picker as well.
 */
async function categoryPickerWithoutUnit(page: Page, user: SignedInUser, path: string, empty: string) {
  const picker = await openPickerAt(page, user, path, 'app-ticket-category-search');
  const alert = await shownAlert(page);
  expect(alert.header).toBe('');
  expect(alert.message).toContain('belongsTo');
  await expect(picker.locator('.empty')).toHaveText(empty);
}

test.describe('category pickers', () => {
  test('reached at their path with no unit or project, show the server’s refusal and the empty text', async ({
    page,
  }) => {
    await categoryPickerWithoutUnit(
      page,
      BM_MANAGER,
      '/building-management-ticket-category-search',
      'No Category Available',
    );
  });

  test('the sub-category picker shows its empty text at once and asks the server nothing', async ({
    page,
  }) => {
    const picker = await openPickerAt(
      page,
      RM_ADMIN,
      '/rentals-ticket-sub-category-search',
      'app-ticket-sub-category-search',
    );
    await expect(picker.locator('.empty')).toHaveText('No Sub-Category Available');
    // A missing spinner shows that the picker is not left waiting for an answer, which fits the
    // empty request list checked next.
    await expect(picker.locator('ion-spinner')).toHaveCount(0);
    expect(await requestsTo('rentals', '/api/category')).toEqual([]);
  });
});
