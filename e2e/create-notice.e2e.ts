/*
 * Takes the create-notice modal of both workspaces from filling in to closing, and checks the
 * logged posts, the alerts and the data the modal closes with. The project search opens as a
 * second modal on top, and the two pick helpers wait for it to go before the form is used again.
 * Building management needs one project and sends a picture together with the record in one
 * multipart request. Rentals takes several projects or none, uploads a picture as soon as it is
 * taken and posts just its document with the notice.
 */
import type { Locator, Page } from '@playwright/test';

import { allowConsoleErrors, expect, test } from './helpers/test';
import type { LoggedRequest } from './fixture-server/types';
import { expectNoSeriousViolations } from './helpers/accessibility';
import {
  BOARDS,
  TINY_JPEG,
  acknowledge,
  modalCloses,
  openCreateNotice,
  takePicture,
  writeNotice,
} from './helpers/create-notice';
import { receivedRequests, resetFixtures, scriptAnswer } from './helpers/fixture';
import { fileChooser } from './helpers/events';

const PERMISSION = "You don't have permission for this operation!";

test.beforeEach(async () => {
  await resetFixtures();
});

/**
 * Refused posts are logged too, so after one failure the first entry is the failed attempt and the
 * second the retry.
 */
const posts = (workspace: 'building-management' | 'rentals') =>
  receivedRequests({ workspace, method: 'POST', path: '/api/discussion' });

/**
 * Tapping a radio closes this picker without a confirm button. Waiting for it to go keeps the next
 * click off it, and the input's value shows that the choice has reached the form.
 */
async function pickBuildingProject(page: Page, modal: Locator, name: string): Promise<void> {
  await modal.locator('ion-item.target').click();
  const picker = page.locator('ion-modal app-project-search');
  await picker.locator('ion-radio', { hasText: name }).click();
  await expect(picker).toHaveCount(0);
  await expect(modal.locator('ion-item.target input')).toHaveValue(name);
}

/**
 * Ticks are collected here and taken over by the footer button. A click toggles, so a name that is
 * already ticked would be cleared.
 */
async function pickRentalsProjects(page: Page, modal: Locator, names: string[]): Promise<void> {
  await modal.locator('ion-item.target').click();
  const picker = page.locator('ion-modal app-project-search');
  for (const name of names) {
    // The select-all entry has a checkbox too and is excluded, so that only project rows can match
    // a name.
    await picker.locator('ion-item:not(.select-all) ion-checkbox', { hasText: name }).click();
  }
  await picker.locator('ion-footer ion-button').click();
  await expect(picker).toHaveCount(0);
}

test.describe('building-management create-notice modal', () => {
  test('needs project, topic and message, posts the record as JSON, and closes with true on the board', async ({
    page,
  }) => {
    const modal = await openCreateNotice(page, 'building-management');
    await expectNoSeriousViolations(page, 'building-management create-notice modal');
    const submit = modal.locator('ion-button.submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await writeNotice(modal, 'Water cut', 'No water on Monday');
    // Topic and message are not enough: Submit stays disabled until a project is chosen as well.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    await pickBuildingProject(page, modal, 'Harbour View Residency');
    // A picker closed without a choice keeps the project.
    await modal.locator('ion-item.target').click();
    const picker = page.locator('ion-modal app-project-search');
    // The reopened picker marks the current project by its id, not its name. The group's value is
    // a property of the web component, hence the property check.
    await expect(picker.locator('ion-radio-group')).toHaveJSProperty('value', 'bm-project-01');
    // The first header button leaves the picker without a choice.
    await picker.locator('app-picker-header ion-button').first().click();
    await expect(picker).toHaveCount(0);
    await expect(modal.locator('ion-item.target input')).toHaveValue('Harbour View Residency');
    await page.screenshot({ path: test.info().outputPath('bm-create-notice-filled.png') });

    await submit.click();
    await acknowledge(page, 'Notice Created');
    const [post] = await posts('building-management');
    // Without a picture the record itself is the JSON body. It names the project twice, by name
    // and by id, and has no `files` key.
    expect(post.body).toEqual({
      discussionBelongsTo: 'Project',
      discussionType: 'Notice',
      raisedByEmployee: true,
      noticeBelongsToName: 'Harbour View Residency',
      discussionBelongsToRefId: 'bm-project-01',
      title: 'Water cut',
      body: 'No water on Monday',
    });
    // The data tells the outcomes apart: true for a created notice, false for the close icon and
    // null after a permission refusal.
    await expect.poll(() => modalCloses(page)).toEqual([{ data: true, role: null }]);
    await expect(modal).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(BOARDS['building-management']);
  });

  test('sends a picture with the record in one multipart request, takes an empty 201 as success, and allows one picture', async ({
    page,
  }) => {
    const modal = await openCreateNotice(page, 'building-management');
    await pickBuildingProject(page, modal, 'Harbour View Residency');
    await writeNotice(modal, 'Lift service', 'Lift B stops on Friday');
    await takePicture(page, modal, 'lift.jpeg');
    await page.screenshot({ path: test.info().outputPath('bm-create-notice-picture.png') });

    // Building management keeps the add button after the first picture, and the limit is told only
    // once a source is chosen. Rentals removes the button instead.
    await modal.locator('ion-button.add').click();
    await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
    await acknowledge(page, 'Only one picture is allowed!!');
    await expect(modal.locator('.thumbnail img')).toHaveCount(1);

    // A failed multipart post leaves the form as it was.
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/discussion',
      status: 500,
      times: 1,
    });
    await modal.locator('ion-button.submit').click();
    // The script gives no error text, so the alert shows the general message.
    await acknowledge(page, 'something went wrong please try again');
    await expect(modal).toBeVisible();

    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Notice Created');
    const sent = await posts('building-management');
    expect(sent).toHaveLength(2);
    // The log entry of a multipart request also carries `parts`, with the files and the record
    // separated; the cast makes them known to the type checker.
    const multipart = sent[1] as LoggedRequest & {
      parts: { files: { fieldName: string; fileName: string; mimeType: string }[]; data: unknown };
    };
    // Only the beginning is matched, because the header goes on with a boundary that the browser
    // makes up for the request.
    expect(String(multipart.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(multipart.parts.files.map(({ fieldName, fileName }) => ({ fieldName, fileName }))).toEqual([
      { fieldName: 'Display Picture', fileName: 'lift.jpeg' },
    ]);
    // The record travels beside the file with the same fields as in a plain JSON post, and the
    // failed first attempt has changed none of them.
    expect(multipart.parts.data).toEqual({
      discussionBelongsTo: 'Project',
      discussionType: 'Notice',
      raisedByEmployee: true,
      noticeBelongsToName: 'Harbour View Residency',
      discussionBelongsToRefId: 'bm-project-01',
      title: 'Lift service',
      body: 'Lift B stops on Friday',
    });
    await expect.poll(() => modalCloses(page)).toEqual([{ data: true, role: null }]);
  });

  test('an empty 201 answer to the multipart post is a success', async ({ page }) => {
    const modal = await openCreateNotice(page, 'building-management');
    await pickBuildingProject(page, modal, 'Harbour View Residency');
    await writeNotice(modal, 'Lift service', 'Lift B stops on Friday');
    await takePicture(page, modal);
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/discussion',
      status: 201,
      body: '',
      times: 1,
    });
    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Notice Created');
    await expect.poll(() => modalCloses(page)).toEqual([{ data: true, role: null }]);
  });

  test('a permission refusal closes with nothing; another refusal keeps the modal open with its text', async ({
    page,
  }) => {
    const modal = await openCreateNotice(page, 'building-management');
    await pickBuildingProject(page, modal, 'Harbour View Residency');
    await writeNotice(modal, 'A very long title', 'Body');

    // An ordinary refusal carries its text in `error` and leaves the form filled in, so the title
    // can be corrected and sent again.
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/discussion',
      status: 400,
      body: { error: 'Title too long' },
      times: 1,
    });
    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Title too long');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-item.topic input')).toHaveValue('A very long title');

    // The permission refusal carries its text in `message` and ends differently: once the alert is
    // acknowledged the modal closes, as another attempt from this form would be refused too.
    await scriptAnswer('building-management', {
      method: 'POST',
      path: '/api/discussion',
      status: 403,
      body: { message: PERMISSION },
      times: 1,
    });
    await modal.locator('ion-button.submit').click();
    await acknowledge(page, PERMISSION);
    // Closed without data, which the record shows as null; this differs from the false of the
    // close icon.
    await expect.poll(() => modalCloses(page)).toEqual([{ data: null, role: null }]);
    expect(new URL(page.url()).pathname).toBe(BOARDS['building-management']);
  });

  test('the close icon closes with false', async ({ page }) => {
    const modal = await openCreateNotice(page, 'building-management');
    await modal.locator('ion-button.close').click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => modalCloses(page)).toEqual([{ data: false, role: null }]);
  });
});

test.describe('rentals create-notice modal', () => {
  test('without a project posts to all projects: selectedProjects [] and no label', async ({ page }) => {
    const modal = await openCreateNotice(page, 'rentals');
    await expectNoSeriousViolations(page, 'rentals create-notice modal');
    await writeNotice(modal, 'Pool closed', 'Cleaning on Sunday');
    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Notice Created');
    const [post] = await posts('rentals');
    // An empty `selectedProjects` stands for all projects, so Submit needs no choice here. The
    // name and id fields of the building-management record are absent.
    expect(post.body).toEqual({
      discussionBelongsTo: 'Project',
      discussionType: 'Notice',
      raisedByEmployee: true,
      selectedProjects: [],
      title: 'Pool closed',
      body: 'Cleaning on Sunday',
    });
    await expect.poll(() => modalCloses(page)).toEqual([{ data: true, role: null }]);
    expect(new URL(page.url()).pathname).toBe(BOARDS.rentals);
  });

  test('labels three projects, ticks them on reopening, and after a failed post shows the placeholder and resends them', async ({
    page,
  }) => {
    const modal = await openCreateNotice(page, 'rentals');
    const names = ['Gulf Breeze Towers', 'Al Bidaa Villas', 'Rose & Thorn Court'];
    await pickRentalsProjects(page, modal, names);
    // For several projects the input shows their number instead of their names.
    await expect(modal.locator('ion-item.target input')).toHaveValue('3 projects selected');

    await modal.locator('ion-item.target').click();
    const picker = page.locator('ion-modal app-project-search');
    for (const name of names) {
      // `checked` is read as a property, since a component's present state need not show in its
      // attributes.
      await expect(
        picker.locator('ion-item:not(.select-all) ion-checkbox', { hasText: name }),
      ).toHaveJSProperty('checked', true);
    }
    // Confirming without a change must keep the three ticks; the ids in the posts below depend on
    // it.
    await picker.locator('ion-footer ion-button').click();
    await expect(picker).toHaveCount(0);

    await writeNotice(modal, 'Pest control', 'All blocks on Tuesday');
    await scriptAnswer('rentals', {
      method: 'POST',
      path: '/api/discussion',
      status: 500,
      body: { error: 'Server busy' },
      times: 1,
    });
    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Server busy');
    // The failed post empties the label, though the selection behind it stays, as the retry below
    // shows.
    await expect(modal.locator('ion-item.target input')).toHaveValue('');
    await expect(modal.locator('ion-item.target input')).toHaveAttribute(
      'placeholder',
      'Click here to select project',
    );
    await page.screenshot({ path: test.info().outputPath('rm-create-notice-after-failed-post.png') });
    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Notice Created');

    const [failed, sent] = await posts('rentals');
    // The retry must carry the same three ids. Had the selection been lost along with the label,
    // the list would be empty and the notice would go to all projects.
    expect(sent.body).toEqual(failed.body);
    expect(sent.body).toEqual({
      discussionBelongsTo: 'Project',
      discussionType: 'Notice',
      raisedByEmployee: true,
      selectedProjects: ['rm-project-01', 'rm-project-02', 'rm-project-03'],
      title: 'Pest control',
      body: 'All blocks on Tuesday',
    });
  });

  test('uploads a picture at once through the presigned address and sends its document in files', async ({
    page,
  }) => {
    const modal = await openCreateNotice(page, 'rentals');
    await writeNotice(modal, 'Garden', 'New benches');
    await takePicture(page, modal, 'garden.jpeg');
    // The upload starts with the picture and not with Submit, so its overlay has to be gone before
    // the upload requests are read from the log.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal.locator('ion-button.add')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('rm-create-notice-picture.png') });

    const [presign] = await receivedRequests({ workspace: 'rentals', path: '/api/document/presigned' });
    // Only the end of the name is fixed, which leaves room for something in front of
    // `garden.jpeg`.
    expect(presign.body).toEqual({ fileName: expect.stringMatching(/garden\.jpeg$/) });
    const [put] = await receivedRequests({
      workspace: 'rentals',
      method: 'PUT',
      path: /^\/document-store\//,
    });
    // A presigned address carries its authorisation in itself, so the session's header must not go
    // along to the document store.
    expect(put.headers['authorization']).toBeUndefined();
    expect(put.headers['content-type']).toBe('image/jpeg');

    await modal.locator('ion-button.submit').click();
    await acknowledge(page, 'Notice Created');
    const [post] = await posts('rentals');
    const files = (post.body as { files: { url: string; _id: string }[] }).files;
    expect(files).toHaveLength(1);
    // The log holds the address without its host, so the document's full address is compared by
    // its end. This ties the posted document to the file that was uploaded.
    expect(files[0].url.endsWith(put.url)).toBe(true);
    // Exactly these four keys are sent; they are sorted because their order does not matter.
    expect(Object.keys(files[0]).sort()).toEqual(['_id', 'aws_original_url', 'fileName', 'url']);
  });

  // An upload can fail at two steps: when the address is asked for and when the file is sent to
  // it. Both must leave the form in the same state.
  for (const failing of [
    { what: 'presign', script: { method: 'POST', path: '/api/document/presigned', status: 500 } },
    { what: 'transfer', script: { method: 'PUT', path: '^/document-store/', status: 403 } },
  ]) {
    test(`a failed ${failing.what} alerts, drops the thumbnail and posts files as an empty list`, async ({
      page,
    }) => {
      // The failed upload is expected to write this line to the console, so it is allowed before
      // the upload starts.
      allowConsoleErrors(/^Picture upload failed/);
      const modal = await openCreateNotice(page, 'rentals');
      await writeNotice(modal, 'Garden', 'New benches');
      await scriptAnswer('rentals', { ...failing.script, times: 1 });
      // Waiting for the chooser begins before the clicks that open it and is awaited afterwards;
      // begun later, it could miss the event.
      const chooser = fileChooser(page);
      await modal.locator('ion-button.add').click();
      await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'garden.jpeg',
        mimeType: 'image/jpeg',
        buffer: TINY_JPEG,
      });
      await acknowledge(page, 'something went wrong please try again');
      await expect(modal.locator('.thumbnail')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await modal.locator('ion-button.submit').click();
      await acknowledge(page, 'Notice Created');
      const [post] = await posts('rentals');
      // After a lost picture `files` is present but empty, whereas a notice that had no picture at
      // all is posted without the key.
      expect(post.body).toHaveProperty('files', []);
    });
  }
});

test.describe('create-notice modals under Arabic', () => {
  for (const workspace of ['building-management', 'rentals'] as const) {
    test(`${workspace}: labels as the tables give them and the success alert in Arabic`, async ({ page }) => {
      const modal = await openCreateNotice(page, workspace, { lang: 'ar' });
      await expectNoSeriousViolations(page, `${workspace} create-notice modal in Arabic`);
      // The building-management title stays English under Arabic while the rentals one is
      // translated; the success alert at the end is Arabic in both.
      await expect(modal.locator('ion-title')).toHaveText(
        workspace === 'rentals' ? 'إنشاء إعلان' : 'Create Notice',
      );
      await page.screenshot({ path: test.info().outputPath(`${workspace}-create-notice-ar.png`) });
      // Rentals can post without a project, so only building management has to choose one before
      // Submit is enabled.
      if (workspace === 'building-management') {
        await pickBuildingProject(page, modal, 'Harbour View Residency');
      }
      await writeNotice(modal, 'إعلان', 'نص');
      await modal.locator('ion-button.submit').click();
      await acknowledge(page, 'تم إنشاء الإعلان');
    });
  }
});
