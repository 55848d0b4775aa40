import { expect, type Locator, type Page } from '@playwright/test';

import type { Workspace } from '../fixture-server/types';
import { openInApp } from './pickers';
import { BM_MANAGER, RM_ADMIN, signedInState, startWithState } from './session';
import { fileChooser } from './events';

/** A one-pixel JPEG, as the camera's file chooser hands it over. */
export const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

export const BOARDS: Record<Workspace, string> = {
  'building-management': '/building-management-notice-board',
  rentals: '/rentals-notice-board',
};

/** How the create-notice modal closed: its result (null for none) and role. */
export interface NoticeModalClose {
  data: unknown;
  role: string | null;
}

/**
 * Signs in to the workspace, opens its notice board and taps the add button, recording how the
 * create-notice modal closes. Resolves with the modal.
 */
export async function openCreateNotice(
  page: Page,
  workspace: Workspace,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  await startWithState(page, await signedInState(workspace === 'rentals' ? RM_ADMIN : BM_MANAGER, extra));
  await expect(page.locator('app-home')).toBeVisible();
  await openInApp(page, BOARDS[workspace]);
  await page.evaluate(() => {
    const record = window as unknown as { noticeModalCloses: unknown[] };
    record.noticeModalCloses = [];
    document.addEventListener('ionModalDidDismiss', (event) => {
      if ((event.target as Element).querySelector('app-create-notice')) {
        const { data, role } = (event as CustomEvent<{ data: unknown; role?: string }>).detail;
        record.noticeModalCloses.push({ data: data ?? null, role: role ?? null });
      }
    });
  });
  await page.locator('app-notice-board:not(.ion-page-hidden) ion-fab-button.add-notice').click();
  const modal = page.locator('ion-modal app-create-notice');
  await expect(modal).toBeVisible();
  return modal;
}

/**
 * The closes recorded by `openCreateNotice` so far. The modal leaves after its alert has shown,
 * so poll this rather than read it once.
 */
export function modalCloses(page: Page): Promise<NoticeModalClose[]> {
  return page.evaluate(
    () => (window as unknown as { noticeModalCloses?: NoticeModalClose[] }).noticeModalCloses ?? [],
  );
}

export async function writeNotice(modal: Locator, title: string, body: string): Promise<void> {
  await modal.locator('ion-item.topic input').fill(title);
  await modal.locator('ion-item.message textarea').fill(body);
}

/** Takes a picture through the sheet's "Camera", answering the camera's file chooser. */
export async function takePicture(page: Page, modal: Locator, name = 'notice.jpeg'): Promise<void> {
  const chooser = fileChooser(page);
  await modal.locator('ion-button.add').click();
  await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: TINY_JPEG });
  await expect(modal.locator('.thumbnail img')).toHaveCount(1);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The OK of the standard alert, once it shows `message`. */
export async function acknowledge(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}
