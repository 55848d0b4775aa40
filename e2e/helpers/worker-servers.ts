import type { FastifyInstance } from 'fastify';

import { serveApp } from '../app-server';
import { buildServer } from '../fixture-server/server';
import type { Workspace } from '../fixture-server/types';

/**
 * Every Playwright worker runs its own fixture servers and its own servers of the two builds, on
 * ports of its own, so that workers never share state: a test resets, scripts and reads the
 * fixture of its worker only. The builds keep the addresses they were built with (the fixture
 * servers at 0.0.0.0:3020 and :9000, the apps at 127.0.0.1:4200 and :4300); the worker's
 * Chromium maps those addresses to the worker's ports (`hostResolverRules`), so pages, origins
 * and stored data are exactly what one shared set of servers would give.
 *
 * `E2E_PORT_BASE` (default 13000) moves the whole range, for two checkouts testing on one machine.
 */
const PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 13000);
// Playwright's index of this worker among those running at once (a restarted worker takes the
// index of the one it replaces, and its ports with it).
const PARALLEL_INDEX = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
const first = PORT_BASE + PARALLEL_INDEX * 10;

export const WORKER_PORTS = {
  'building-management': first,
  rentals: first + 1,
  standard: first + 2,
  whiteLabel: first + 3,
} as const;

/** Where Node reaches this worker's servers of the two builds (pages use 127.0.0.1:4200 and :4300). */
export const APP_ORIGINS = {
  standard: `http://127.0.0.1:${WORKER_PORTS.standard}`,
  whiteLabel: `http://127.0.0.1:${WORKER_PORTS.whiteLabel}`,
} as const;

/** The addresses the builds know, each with the port of this worker that stands in for it. */
const MAPPED: [address: string, port: number][] = [
  ['0.0.0.0:3020', WORKER_PORTS['building-management']],
  ['127.0.0.1:3020', WORKER_PORTS['building-management']],
  ['0.0.0.0:9000', WORKER_PORTS.rentals],
  ['127.0.0.1:9000', WORKER_PORTS.rentals],
  ['127.0.0.1:4200', WORKER_PORTS.standard],
  ['127.0.0.1:4300', WORKER_PORTS.whiteLabel],
];

/** Chromium's switch that sends the builds' addresses to this worker's servers. */
export const hostResolverRules = `--host-resolver-rules=${MAPPED.map(
  ([address, port]) => `MAP ${address} 127.0.0.1:${port}`,
).join(', ')}`;

/** Starts this worker's servers; resolves with a function that stops them. */
export async function startWorkerServers(): Promise<() => Promise<void>> {
  const started: FastifyInstance[] = [];
  const stop = async () => {
    await Promise.all(started.map((server) => server.close()));
  };
  try {
    for (const workspace of ['building-management', 'rentals'] as const satisfies Workspace[]) {
      const server = await buildServer(workspace);
      started.push(server);
      await server.listen({ host: '127.0.0.1', port: WORKER_PORTS[workspace] });
    }
    const proxyTarget = `http://127.0.0.1:${WORKER_PORTS['building-management']}`;
    started.push(await serveApp({ folder: 'www', port: WORKER_PORTS.standard, proxyTarget }));
    started.push(await serveApp({ folder: 'www-white-label', port: WORKER_PORTS.whiteLabel, proxyTarget }));
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
