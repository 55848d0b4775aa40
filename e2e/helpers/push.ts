import type { Page } from '@playwright/test';

/** A notification as the app's browser push stand-in takes it. */
export interface TestNotification {
  additionalData?: Record<string, unknown> | null;
  message: { title: string; message: string };
}

/** Has the browser report `platform` and `id` as its device, from before the app starts. */
export async function reportDevice(page: Page, platform: string, id = 'device-e2e-1'): Promise<void> {
  await page.addInitScript(
    ({ platform, id }) => {
      (window as unknown as { __device: unknown }).__device = { platform, id };
    },
    { platform, id },
  );
}

interface PushHandle {
  register(id: string): void;
  receive(notification: TestNotification): void;
  tap(notification: TestNotification): void;
  calls: string[];
}

/** The push facility hands out a registration id (Android) or its user id (iOS). */
export async function giveRegistration(page: Page, id: string): Promise<void> {
  await page.evaluate((value) => (window as unknown as { __push: PushHandle }).__push.register(value), id);
}

/** A notification arrives while the app runs (`tap`: the user tapped it). */
export async function notify(page: Page, notification: TestNotification, how: 'receive' | 'tap' = 'receive') {
  await page.evaluate(
    ({ notification, how }) => (window as unknown as { __push: PushHandle }).__push[how](notification),
    { notification, how },
  );
}

/** What the app asked of the push facility so far ("listen android", "register android" ...). */
export async function pushCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __push?: PushHandle }).__push?.calls ?? [])]);
}
