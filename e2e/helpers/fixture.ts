import { ACCOUNTS } from '../fixture-server/seed';
import type { LoggedRequest, Script, Workspace } from '../fixture-server/types';
import { WORKER_PORTS } from './worker-servers';

/** Where this worker reaches its own fixture servers from Node (the page knows them as 0.0.0.0:3020 and :9000). */
export const FIXTURE_ORIGINS: Record<Workspace, string> = {
  'building-management': `http://127.0.0.1:${WORKER_PORTS['building-management']}`,
  rentals: `http://127.0.0.1:${WORKER_PORTS.rentals}`,
};

/**
 * Where this worker serves the standard build from Node. Pages know it as 127.0.0.1:4200 through
 * Chromium's host mapping, which Node-side requests (Playwright's `request`) do not go through.
 */
export const APP_ORIGIN = `http://127.0.0.1:${WORKER_PORTS.standard}`;

async function control<T>(workspace: Workspace, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${FIXTURE_ORIGINS[workspace]}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`fixture ${method} ${path}: ${answer.status} ${await answer.text()}`);
  }
  return (await answer.json()) as T;
}

/**
 * Puts both fixture servers back to their seed: data, tokens, request log and scripts. `seed.now`
 * moves the seed's today (its dates are relative to it); `seed.calendarDays` adds the calendars'
 * tickets.
 */
export async function resetFixtures(seed?: { now?: Date; calendarDays?: boolean }): Promise<void> {
  await control(
    'building-management',
    'POST',
    'reset',
    seed && { now: seed.now?.toISOString(), calendarDays: seed.calendarDays },
  );
}

/** Every request the fixture servers received since the last reset, in arrival order. */
export async function receivedRequests(filter?: {
  workspace?: Workspace;
  method?: string;
  path?: string | RegExp;
}): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>('building-management', 'GET', 'requests');
  return log.filter((entry) => {
    const path = entry.url.split('?')[0];
    return (
      (!filter?.workspace || entry.workspace === filter.workspace) &&
      (!filter?.method || entry.method === filter.method) &&
      (!filter?.path ||
        (typeof filter.path === 'string' ? path === filter.path : filter.path.test(entry.url)))
    );
  });
}

/** Makes matching requests fail or wait: `scriptAnswer('rentals', { path: '/api/ticket', status: 500 })`. */
export async function scriptAnswer(workspace: Workspace, script: Script): Promise<void> {
  await control(workspace, 'POST', 'script', script);
}

/** A valid access token for a seeded user, without going through the sign-in screens. */
export async function tokenFor(workspace: Workspace, userId: string): Promise<string> {
  const { token } = await control<{ token: string }>(workspace, 'POST', 'token', { userId });
  return token;
}

/** The server no longer accepts `token`: its requests are answered 401 from now on. */
export async function revokeToken(workspace: Workspace, token: string): Promise<void> {
  await control(workspace, 'DELETE', 'token', { token });
}

/**
 * The last one-time code a workspace server sent to a number; by default the server of the
 * seeded account's first workspace.
 */
export async function sentOtp(
  phoneNumber: string,
  workspace: Workspace = ACCOUNTS.find((account) => account.phoneNumber === phoneNumber)?.workspaces[0] ??
    'building-management',
  countryCode = '+91',
): Promise<string> {
  const { code } = await control<{ code: string }>(
    workspace,
    'GET',
    `otp/${phoneNumber}?countryCode=${encodeURIComponent(countryCode)}`,
  );
  return code;
}
