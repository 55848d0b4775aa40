/*
 * Runs tourOverlays for each pairing of two workspaces and two languages, four tests in all, each
 * on freshly reset fixtures and with two minutes to finish.
 */
import { test } from './helpers/test';
import { resetFixtures } from './helpers/fixture';
import { tourOverlays } from './helpers/overlay-tour';

test.beforeEach(async () => {
  await resetFixtures();
});

for (const workspace of ['building-management', 'rentals'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    test(`every overlay of ${workspace}, opened through its controls, passes the check (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await tourOverlays(page, workspace, lang);
    });
  }
}
