/*
 * Runs one Fastify server per workspace over in-memory seed data, with control routes under
 * `/__test/` through which tests steer it. A request first meets the preHandler hook, which logs
 * it and may answer it from a script; otherwise it goes on to a handler registered by a route
 * module, which reaches data, sessions and error replies through the context built in
 * `buildServer`. State, tokens, log, scripts and codes sit in one shared `fixture`, so a reset or
 * a script sent to either server affects both.
 */
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type FixtureState, type SeedOptions, createState } from './state';
import type { FixtureContext, FixtureUser, LoggedRequest, RouteModule, Script, Workspace } from './types';

/**
 * The keys also decide which servers `startFixtureServers` starts, in this order.
 */
export const PORTS: Record<Workspace, number> = {
  'building-management': Number(process.env['FIXTURE_BM_PORT'] ?? 3020),
  rentals: Number(process.env['FIXTURE_RM_PORT'] ?? 9000),
};

const CONTROL_PREFIX = '/__test/';

/** State shared by both servers (a "multi" account exists in both), reset as one. */
class Fixture {
  state: FixtureState = createState();
  tokens = new Map<string, { userId: string; workspace: Workspace }>();
  log: LoggedRequest[] = [];
  scripts: Script[] = [];
  /**
   * One-time codes sent, by workspace, dialling code and number (see `otpKey`): a code sent for
   * one workspace signs nobody in on the other. Tests read them through the control surface.
   */
  otps = new Map<string, string>();
  /** Connections of requests scripted to hang, torn down at the next reset or when a server stops. */
  hung = new Set<Socket>();

  /**
   * Replaces the data and forgets all sessions, so a token issued earlier gets a 401 afterwards,
   * even though the seeded user ids are stable.
   */
  reset(options: SeedOptions = {}): void {
    this.state = createState(options);
    this.tokens.clear();
    this.log = [];
    this.scripts = [];
    this.otps.clear();
    this.releaseHung();
  }

  /**
   * Destroying a socket also fires the close listener set in `breakExchange`; its delete then
   * finds nothing left to remove, which does no harm.
   */
  releaseHung(): void {
    for (const socket of this.hung) {
      socket.destroy();
    }
    this.hung.clear();
  }

  /** Ends the sessions of a token, as a server does when it no longer accepts it. */
  revokeToken(token: string): boolean {
    // False when the token was unknown, which the control route turns into a 404.
    return this.tokens.delete(token);
  }

  issueToken(userId: string, workspace: Workspace): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, workspace });
    return token;
  }
}

export const fixture = new Fixture();

/** Where a one-time code is kept: per workspace, dialling code and number. */
export function otpKey(workspace: Workspace, countryCode: string, phoneNumber: string): string {
  return `${workspace} ${countryCode} ${phoneNumber}`;
}

/**
 * Keyed weakly by request, so an entry's link goes away with its request. Control and OPTIONS
 * requests never get one.
 */
const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();

/** A request left unanswered for good, or its connection torn down (a TCP reset) at once. */
function breakExchange(request: FastifyRequest, reply: FastifyReply, fault: 'hang' | 'reset'): void {
  // Takes the reply out of Fastify's hands, so that the framework sends nothing on a connection
  // meant to stay silent or break.
  reply.hijack();
  const socket = request.raw.socket;
  if (fault === 'reset') {
    socket.resetAndDestroy();
    return;
  }
  fixture.hung.add(socket);
  // Drops the socket once the client gives up, so the set keeps only connections still open.
  socket.once('close', () => fixture.hung.delete(socket));
}

function matches(script: Script, method: string, path: string): boolean {
  if (script.method && script.method.toUpperCase() !== method) {
    return false;
  }
  // A path starting with "^" is a regular expression: "^/tickets/" matches "/tickets/57", while
  // "/tickets" matches that path alone. The caller has already cut off the query string.
  return script.path.startsWith('^') ? new RegExp(script.path).test(path) : script.path === path;
}

async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
  // Sorting makes the registration order independent of how the file system lists the directory.
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    // Converted to a file URL because `import()` does not accept an absolute Windows path. A file
    // that exports no `routes` is passed over.
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { routes?: RouteModule };
    if (loaded.routes) {
      modules.push(loaded.routes);
    }
  }
  return modules;
}

function registerControl(app: FastifyInstance, workspace: Workspace): void {
  app.get(`${CONTROL_PREFIX}health`, async () => ({ ok: true, workspace }));
  // Optional body: { now: an ISO timestamp for the seed's today, calendarDays: true }.
  app.post(`${CONTROL_PREFIX}reset`, async (request, reply) => {
    const { now, calendarDays } = (request.body ?? {}) as { now?: string; calendarDays?: boolean };
    const today = now === undefined ? undefined : new Date(now);
    // Checked before anything is reset, so a bad date leaves the present state untouched.
    if (today && Number.isNaN(today.getTime())) {
      return reply.code(400).send({ message: `"${now}" is not a date` });
    }
    fixture.reset({ now: today, calendarDays: calendarDays === true });
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}requests`, async () => fixture.log);
  app.delete(`${CONTROL_PREFIX}requests`, async () => {
    fixture.log = [];
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}script`, async (request) => {
    // Scripts are tried in the order they were added and the first match wins, so a later one for
    // the same path waits until the earlier is used up.
    fixture.scripts.push(request.body as Script);
    return { ok: true };
  });
  app.delete(`${CONTROL_PREFIX}script`, async () => {
    fixture.scripts = [];
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}token`, async (request, reply) => {
    const { userId } = request.body as { userId: string };
    const user = fixture.state[workspace].users.find((candidate) => candidate._id === userId);
    if (!user) {
      return reply.code(404).send({ message: `no user ${userId}` });
    }
    return { token: fixture.issueToken(userId, workspace) };
  });
  app.delete(`${CONTROL_PREFIX}token`, async (request, reply) => {
    const { token } = request.body as { token: string };
    return fixture.revokeToken(token) ? { ok: true } : reply.code(404).send({ message: 'no such token' });
  });
  // The code this workspace sent; `countryCode` defaults to "+91".
  app.get(`${CONTROL_PREFIX}otp/:phoneNumber`, async (request, reply) => {
    const { phoneNumber } = request.params as { phoneNumber: string };
    const { countryCode = '+91' } = request.query as { countryCode?: string };
    const code = fixture.otps.get(otpKey(workspace, countryCode, phoneNumber));
    return code ? { code } : reply.code(404).send({ message: 'no code sent' });
  });
}

export async function buildServer(workspace: Workspace, modules?: RouteModule[]): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization', 'enctype'],
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  // Raw picture uploads (presigned PUTs) arrive as image/jpeg.
  app.addContentTypeParser('image/jpeg', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Runs after body parsing, so the log can hold the parsed body.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Control requests bypass scripts; otherwise a script for "^/" would also catch the request
    // meant to remove it.
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) {
      return;
    }
    const entry: LoggedRequest = {
      workspace,
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: Buffer.isBuffer(request.body) ? { bytes: request.body.length } : (request.body ?? null),
      at: Date.now(),
    };
    // Logged before any script applies, so delayed, failed and hung requests appear too.
    fixture.log.push(entry);
    logEntries.set(request, entry);

    const script = fixture.scripts.find((candidate) => matches(candidate, request.method, path));
    if (!script) {
      return;
    }
    // With `times` 2, the first match leaves 1 and the second reaches 0 and removes the script,
    // yet is still answered by it. Without `times` it stays until cleared. Counting happens before
    // the delay, so requests arriving meanwhile see the new count.
    if (script.times !== undefined && --script.times <= 0) {
      fixture.scripts = fixture.scripts.filter((candidate) => candidate !== script);
    }
    // A script with only a delay holds the request back, then lets it reach its normal handler.
    if (script.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    }
    if (script.fault) {
      breakExchange(request, reply, script.fault);
      // Returning the reply from an async hook tells Fastify the request is dealt with, so the
      // route handler does not run.
      return reply;
    }
    // Compared with undefined so that an empty string still counts as a body to send.
    if (script.rawBody !== undefined) {
      return reply
        .code(script.status ?? 200)
        .type(script.contentType ?? 'application/json')
        .send(script.rawBody);
    }
    if (script.status) {
      return reply.code(script.status).send(script.body ?? {});
    }
  });
  // An open hung connection would keep the server from finishing its close.
  app.addHook('onClose', async () => fixture.releaseHung());

  const ctx: FixtureContext = {
    workspace,
    // A function, because a reset replaces the state object and a stored reference would go on
    // showing the old data.
    state: () => fixture.state,
    requireUser(request: FastifyRequest, reply: FastifyReply): FixtureUser | null {
      // The whole header value is the token, with no scheme word before it.
      const token = request.headers['authorization'];
      const session = typeof token === 'string' ? fixture.tokens.get(token) : undefined;
      const user =
        session?.workspace === workspace
          ? fixture.state[workspace].users.find((candidate) => candidate._id === session.userId)
          : undefined;
      // Also reached with a token of the other workspace. The 401 is already sent when null is
      // returned, so the caller must stop there.
      if (!user) {
        ctx.fail(reply, 401, 'Unauthorized');
        return null;
      }
      return user;
    },
    issueToken: (userId) => fixture.issueToken(userId, workspace),
    // The two workspaces name the error field differently: `message` in rentals, `error` in
    // building management.
    fail(reply, status, text) {
      return reply.code(status).send(workspace === 'rentals' ? { message: text } : { error: text });
    },
    logEntry: (request) => logEntries.get(request),
  };

  registerControl(app, workspace);
  for (const module of modules ?? (await loadRouteModules())) {
    if (module.workspaces.includes(workspace)) {
      module.register(app, ctx);
    }
  }
  app.setNotFoundHandler((request, reply) =>
    ctx.fail(reply, 404, `No route ${request.method} ${request.url}`),
  );
  return app;
}

/** Starts both servers on 127.0.0.1; resolves with a function that stops them. */
export async function startFixtureServers(): Promise<() => Promise<void>> {
  // Loaded once and handed to both servers; each registers just the modules that list its
  // workspace.
  const modules = await loadRouteModules();
  const apps: FastifyInstance[] = [];
  for (const workspace of Object.keys(PORTS) as Workspace[]) {
    const app = await buildServer(workspace, modules);
    await app.listen({ host: '127.0.0.1', port: PORTS[workspace] });
    apps.push(app);
  }
  return async () => {
    await Promise.all(apps.map((app) => app.close()));
  };
}
