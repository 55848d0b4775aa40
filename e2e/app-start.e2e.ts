import { expect, test } from './helpers/test';
import { receivedRequests, resetFixtures } from './helpers/fixture';

test.beforeEach(async () => {
  await resetFixtures();
});

test('the start page carries the app title and opens the sign-in path', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Business - Kestrana');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('body')).toHaveClass(/direction/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the page reaches both fixture servers at the addresses of the local build', async ({ page }) => {
  await page.goto('/');
  const answers = await page.evaluate(async () => {
    const ask = async (port: number) => {
      const answer = await fetch(`http://0.0.0.0:${port}/api/ping`);
      return { status: answer.status, body: (await answer.json()) as unknown };
    };
    return [await ask(3020), await ask(9000)];
  });
  expect(answers).toEqual([
    { status: 401, body: { error: 'Unauthorized' } },
    { status: 401, body: { message: 'Unauthorized' } },
  ]);
  const log = await receivedRequests({ path: '/api/ping' });
  expect(log.map((entry) => entry.workspace)).toEqual(['building-management', 'rentals']);
});
