import type { Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import { DETAIL_TICKETS } from './fixture-server/seed-building-ticket-details';
import { ESTIMATE_CASES, TAB_TICKET } from './fixture-server/seed-estimates';
import { DETAILS_NOTICE } from './fixture-server/seed-notice-details';
import { DETAILS_TICKETS } from './fixture-server/seed-rentals-ticket-details';
import { TABS_TICKET } from './fixture-server/seed-rentals-ticket-tabs';
import type { Workspace } from './fixture-server/types';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import {
  CONNECTION_FAILURE,
  HOSTILE_ANSWERS,
  expectOneFailureAlert,
  shortenTimeLimit,
} from './helpers/hostile-network';
import { openInApp } from './helpers/pickers';
import {
  BM_MANAGER,
  RM_ADMIN,
  keepStoredRentalsValues,
  signedInState,
  startWithState,
} from './helpers/session';
import { MAY_UPDATE } from './helpers/rentals-ticket-details';

// The cases are independent and each starts from a fresh fixture: they may share the workers.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await resetFixtures();
  await shortenTimeLimit(page);
  // What Chromium logs for a connection the fixture tears down, and what the app logs for a
  // failed load it reports (a malformed answer, a request that found no server).
  allowConsoleErrors(CONNECTION_FAILURE, /failed|could not|no answer|malformed/i);
});

const BM: Workspace = 'building-management';
const RM: Workspace = 'rentals';

/** What each home asks for as it opens. */
const HOME_LOADS: Record<Workspace, string[]> = {
  [BM]: ['/api/stats/business-app', `/api/user/${BM_MANAGER.userId}`],
  [RM]: ['/api/stats/business-app', '/api/ticket/v2', `/api/user/${RM_ADMIN.userId}`],
};

/** A screen's load that the network or the server can break. */
interface Surface {
  name: string;
  workspace: Workspace;
  /** The request broken: an exact path, or a regular expression when it starts with "^". */
  path: string;
  /** The home loads at start, so its requests are broken before the app starts. */
  home?: boolean;
  /** From the workspace home, opens the screen whose load sends the request. */
  open?: (page: Page) => Promise<void>;
  /** The answer is a bare list, so an empty list is a good answer here, not a hostile one. */
  listAnswer?: true;
}

async function tapTab(page: Page, tag: string, tab: string): Promise<void> {
  const screen = page.locator(`${tag}:not(.ion-page-hidden)`);
  await expect(screen.locator('ion-title')).toHaveText(/\d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen.locator('ion-segment-button', { hasText: tab }).click();
}

const SURFACES: readonly Surface[] = [
  {
    name: 'building-management tickets list',
    workspace: BM,
    path: '/api/ticket',
    open: (page) => openInApp(page, '/building-management-tickets'),
  },
  {
    name: 'rentals tickets list',
    workspace: RM,
    path: '/api/ticket/v2',
    open: (page) => openInApp(page, '/rentals-tickets'),
  },
  {
    name: 'building-management ticket details',
    workspace: BM,
    path: `/api/ticket/${DETAIL_TICKETS.open}`,
    open: (page) => openInApp(page, `/building-management-ticket-details?ticketId=${DETAIL_TICKETS.open}`),
  },
  {
    name: 'rentals ticket details',
    workspace: RM,
    path: `/api/ticket/${DETAILS_TICKETS.people}`,
    open: (page) => openInApp(page, `/rentals-ticket-details?ticketId=${DETAILS_TICKETS.people}`),
  },
  { name: 'building-management home counts', workspace: BM, path: '/api/stats/business-app', home: true },
  { name: 'rentals home counts', workspace: RM, path: '/api/stats/business-app', home: true },
  { name: "rentals home's tasks", workspace: RM, path: '/api/ticket/v2', home: true },
  {
    name: 'building-management estimate',
    workspace: BM,
    path: `/api/estimate/${ESTIMATE_CASES[BM].fraction}`,
    open: (page) =>
      openInApp(page, `/building-management-estimate?estimateId=${ESTIMATE_CASES[BM].fraction}`),
  },
  {
    name: 'rentals estimate',
    workspace: RM,
    path: `/api/estimate/${ESTIMATE_CASES[RM].whole}`,
    open: (page) => openInApp(page, `/rentals-estimate?estimateId=${ESTIMATE_CASES[RM].whole}`),
  },
  {
    name: 'building-management edit form',
    workspace: BM,
    path: `/api/ticket/${DETAIL_TICKETS.open}`,
    open: (page) => openInApp(page, `/building-management-create-ticket?ticketId=${DETAIL_TICKETS.open}`),
  },
  {
    name: 'rentals edit form',
    workspace: RM,
    path: `/api/ticket/${DETAILS_TICKETS.people}`,
    open: (page) => openInApp(page, `/rentals-create-ticket?ticketId=${DETAILS_TICKETS.people}`),
  },
  {
    name: 'building-management ticket comments',
    workspace: BM,
    path: `/api/ticket/${TAB_TICKET.id}/comments`,
    open: async (page) => {
      await openInApp(page, `/building-management-ticket-details?ticketId=${TAB_TICKET.id}`);
      await tapTab(page, 'app-ticket-details', 'COMMENTS');
    },
  },
  {
    name: 'rentals ticket comments',
    workspace: RM,
    path: `/api/ticket/${TABS_TICKET}/comments`,
    // Opened from an external-comment notification, the screen fetches that tab at once.
    open: (page) =>
      openInApp(page, `/rentals-ticket-details?ticketId=${TABS_TICKET}&eventType=ticket_external_comment`),
  },
  {
    name: 'building-management notice details',
    workspace: BM,
    path: `/api/discussion/${DETAILS_NOTICE[BM]}`,
    open: (page) => openInApp(page, `/building-management-notice-details?noticeId=${DETAILS_NOTICE[BM]}`),
  },
  {
    name: 'rentals notice details',
    workspace: RM,
    path: `/api/discussion/${DETAILS_NOTICE[RM]}`,
    open: (page) => openInApp(page, `/rentals-notice-details?noticeId=${DETAILS_NOTICE[RM]}`),
  },
  {
    name: 'building-management notice comments',
    workspace: BM,
    path: `/api/discussion/${DETAILS_NOTICE[BM]}/comments`,
    listAnswer: true,
    open: (page) => openInApp(page, `/building-management-notice-details?noticeId=${DETAILS_NOTICE[BM]}`),
  },
  {
    name: 'rentals notice comments',
    workspace: RM,
    path: `/api/discussion/${DETAILS_NOTICE[RM]}/comments`,
    listAnswer: true,
    open: (page) => openInApp(page, `/rentals-notice-details?noticeId=${DETAILS_NOTICE[RM]}`),
  },
  {
    name: 'building-management profile',
    workspace: BM,
    path: `/api/user/${BM_MANAGER.userId}`,
    open: (page) => openInApp(page, '/building-management-profile'),
  },
  {
    name: 'rentals profile',
    workspace: RM,
    path: `/api/user/${RM_ADMIN.userId}`,
    open: (page) => openInApp(page, '/rentals-profile'),
  },
];

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

for (const surface of SURFACES) {
  test.describe(surface.name, () => {
    for (const answer of HOSTILE_ANSWERS.filter((hostile) => !(surface.listAnswer && hostile.list))) {
      test(`${answer.name}: one failure alert, no overlay left`, async ({ page }) => {
        const script = { method: 'GET', path: surface.path, ...answer.script };
        const user = surface.workspace === RM ? RM_ADMIN : BM_MANAGER;
        if (surface.workspace === RM) {
          await keepStoredRentalsValues();
        }
        if (surface.home) {
          await scriptAnswer(surface.workspace, script);
        }
        await startWithState(
          page,
          await signedInState(user, surface.workspace === RM ? { moduleAccess: MAY_UPDATE } : {}),
        );
        await expect(page.locator('app-home')).toBeVisible();
        if (!surface.home) {
          // The home's own loads have reached the fixture before the screen's request is broken
          // (a request meets the scripts as it arrives).
          for (const path of HOME_LOADS[surface.workspace]) {
            await expect.poll(async () => (await receivedRequests({ path })).length).toBeGreaterThan(0);
          }
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await scriptAnswer(surface.workspace, script);
          await surface.open?.(page);
        }
        await expectOneFailureAlert(page, new RegExp(`^${escaped(surface.path)}(\\?|$)`));
      });
    }
  });
}
