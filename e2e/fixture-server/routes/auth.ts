/*
 * Signs fixture users in by password or one-time code, finding them by the posted country code and
 * phone number. Password hashes and the marks of verified numbers are kept in the workspace state,
 * whereas the codes sit in the shared `fixture.otps` under a key of workspace and number. Setting
 * a password takes three calls in order: have a code sent, verify it, then register or reset,
 * which uses up both the mark and the code. Sign-ins and password changes that succeed end in
 * `payloadFor`, which issues the token.
 */
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ACCOUNTS, ROLE_TABLES, accountOf } from '../seed';
import { fixture, otpKey } from '../server';
import { collection } from '../state';
import type { FixtureContext, FixtureUser, RouteModule, Workspace } from '../types';

/** A salted scrypt hash: the fixture never keeps or compares a password in plain text. */
interface Credential {
  salt: Buffer;
  hash: Buffer;
}

/**
 * Stored and freshly computed hashes share this length, which matters because `timingSafeEqual`
 * throws on buffers of different lengths.
 */
const KEY_LENGTH = 32;

function scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

async function hashPassword(password: string): Promise<Credential> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptHash(password, salt) };
}

async function passwordMatches(password: string, credential: Credential): Promise<boolean> {
  // The stored salt has to be used again, as scrypt gives the same key only for the same password
  // and salt.
  return timingSafeEqual(await scryptHash(password, credential.salt), credential.hash);
}

// Hashing is slow on purpose, so the seeded passwords are hashed once per process; every reset
// starts again from these hashes.
let seedCredentials: Promise<Map<string, Credential | null>> | undefined;

function seededCredentials(): Promise<Map<string, Credential | null>> {
  // The promise itself is cached, not its result, so calls that arrive while the hashing still
  // runs share that one run. A null entry marks an account that has no password yet.
  seedCredentials ??= Promise.all(
    ACCOUNTS.map(
      async (account) =>
        [
          `${account.countryCode} ${account.phoneNumber}`,
          account.password === null ? null : await hashPassword(account.password),
        ] as const,
    ),
  ).then((entries) => new Map(entries));
  return seedCredentials;
}

const NOT_FOUND_PREFIX = 'User not found with the phone number - ';

/** Text fields of a posted body; anything else reads as empty text. */
function fieldsOf(request: FastifyRequest): (name: string) => string {
  const body = request.body;
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return (name) => (typeof record[name] === 'string' ? (record[name] as string) : '');
}

/** Sign-in failures carry `message` on both servers. */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

function findUser(ctx: FixtureContext, workspace: Workspace, countryCode: string, phoneNumber: string) {
  const { users } = ctx.state()[workspace];
  return users.find((user) => user['countryCode'] === countryCode && user['phoneNumber'] === phoneNumber);
}

/** Per-workspace sign-in state, back to its seed on every reset. */
async function authState(ctx: FixtureContext, workspace: Workspace = ctx.workspace) {
  // The workspace's map starts as a copy of the seeded one, so a password set during a test leaves
  // the seeded hashes as they were.
  const seeded = await seededCredentials();
  const ws = ctx.state()[workspace];
  return {
    credentials: collection(ws, 'auth.credentials', () => new Map(seeded)),
    /** Numbers whose one-time code was checked and not yet spent on a password. */
    verified: collection(ws, 'auth.verified', () => new Set<string>()),
  };
}

function sendCode(workspace: Workspace, countryCode: string, phoneNumber: string): void {
  // The upper bound is exclusive, giving 0 to 9999, and the padding keeps four digits: 7 becomes
  // "0007".
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  // A newer code replaces the previous one for the same workspace and number, so only the latest
  // is accepted.
  fixture.otps.set(otpKey(workspace, countryCode, phoneNumber), code);
  process.stdout.write(`One-time code for ${countryCode} ${phoneNumber}: ${code}\n`);
}

/**
 * Builds the answer to a completed sign-in. A user without a seeded account gets the staff role
 * table, and the table is cloned so that the answer does not share the object that permission
 * checks read.
 */
function payloadFor(ctx: FixtureContext, user: FixtureUser) {
  const organization = ctx.state()[ctx.workspace].organization;
  const account = accountOf(String(user['countryCode']), String(user['phoneNumber']));
  return {
    uid: user._id,
    token: ctx.issueToken(user._id),
    currencyCode: organization.currencyCode,
    organization: organization._id,
    role: { module: structuredClone(ROLE_TABLES[account?.role ?? 'staff']) },
  };
}

/**
 * The sign-in calls of both workspaces (phone verification, one-time codes, password sign-in,
 * registration, reset), the platform check of the building-management server, and the support
 * mail path that the app reaches through its own origin.
 */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    // This must give the same text as the keys built in `seededCredentials`, or no seeded password
    // would be found.
    const key = (countryCode: string, phoneNumber: string) => `${countryCode} ${phoneNumber}`;

    /** The user of the posted number, or a not-found answer built from the posted values. */
    const userOrRefuse = (request: FastifyRequest, reply: FastifyReply) => {
      const field = fieldsOf(request);
      const countryCode = field('countryCode');
      const phoneNumber = field('phoneNumber');
      const user = findUser(ctx, ctx.workspace, countryCode, phoneNumber);
      // The 404 is sent here, so a caller that gets no user just returns the reply and must not
      // answer again.
      if (!user) {
        refuse(reply, 404, `${NOT_FOUND_PREFIX}${countryCode} ${phoneNumber}.`);
      }
      return { user, field, countryCode, phoneNumber, id: key(countryCode, phoneNumber) };
    };

    if (ctx.workspace === 'building-management') {
      app.post('/shared-resource/authentication/common-auth', async (request, reply) => {
        const field = fieldsOf(request);
        const countryCode = field('countryCode');
        const phoneNumber = field('phoneNumber');
        const entries: { bm?: unknown; rm?: unknown } = {};
        let mustRegister = false;
        let found: Workspace = 'building-management';
        for (const [workspace, code] of [
          ['building-management', 'bm'],
          ['rentals', 'rm'],
        ] as const) {
          const user = findUser(ctx, workspace, countryCode, phoneNumber);
          if (!user) {
            continue;
          }
          const { credentials } = await authState(ctx, workspace);
          const { _id, name, status, logo } = ctx.state()[workspace].organization;
          const organization = { _id, name, status, logo };
          // Both a missing entry and a null one mean that no password is set, and lead to
          // registration.
          const action = credentials.get(key(countryCode, phoneNumber)) ? 'login' : 'register';
          mustRegister = action === 'register';
          found = workspace;
          entries[code] = { organization, action, types: user['types'], moduleName: code.toUpperCase() };
        }
        if (!entries.bm && !entries.rm) {
          return refuse(reply, 404, `${NOT_FOUND_PREFIX}${countryCode} ${phoneNumber}.`);
        }
        // With accounts in both workspaces no code is sent yet. Past this return exactly one entry
        // is set, so `mustRegister` and `found` describe that single account.
        if (entries.bm && entries.rm) {
          return { type: 'multi', ...entries };
        }
        // A single account without a password goes straight to its code entry: send it now.
        if (mustRegister) {
          // The code is filed under the workspace where the user was found, not under that of this
          // server. For a number known only to rentals, the rentals routes look it up under their
          // own workspace key.
          sendCode(found, countryCode, phoneNumber);
        }
        return { type: entries.bm ? 'bm' : 'rm', ...entries };
      });

      app.post('/shared-resource/webhook/support/email', async (request, reply) => {
        const body = request.body;
        // Arrays need a check of their own because `typeof []` is also "object". The content is
        // not used further; any object gets the same answer.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return refuse(reply, 400, 'A JSON object is expected');
        }
        return { message: 'Your request has been sent to support' };
      });
    }

    app.post('/api/verify-phone', async (request, reply) => {
      const { user, countryCode, phoneNumber, id } = userOrRefuse(request, reply);
      if (!user) {
        return reply;
      }
      const { credentials } = await authState(ctx);
      if (credentials.get(id)) {
        return { action: 'login', types: user['types'] };
      }
      sendCode(ctx.workspace, countryCode, phoneNumber);
      return { action: 'register', types: user['types'] };
    });

    app.post('/api/send-otp', async (request, reply) => {
      const { user, countryCode, phoneNumber } = userOrRefuse(request, reply);
      if (!user) {
        return reply;
      }
      // Unlike `verify-phone`, this sends a code even when a password exists, which a password
      // reset relies on.
      sendCode(ctx.workspace, countryCode, phoneNumber);
      return { message: 'OTP sent' };
    });

    app.post('/api/verify-otp', async (request, reply) => {
      const { user, field, countryCode, phoneNumber, id } = userOrRefuse(request, reply);
      if (!user) {
        return reply;
      }
      const sent = fixture.otps.get(otpKey(ctx.workspace, countryCode, phoneNumber));
      if (!sent || field('accessCode') !== sent) {
        return refuse(reply, 400, 'Invalid OTP');
      }
      // Verifying only marks the number. The code stays stored until a password is set or a code
      // sign-in uses it up.
      (await authState(ctx)).verified.add(id);
      return { message: 'OTP verified' };
    });

    app.post('/api/login', async (request, reply) => {
      const { user, field, id } = userOrRefuse(request, reply);
      if (!user) {
        return reply;
      }
      const credential = (await authState(ctx)).credentials.get(id);
      if (!credential) {
        return refuse(reply, 400, 'Please register before you sign in');
      }
      // A missing or non-text password reads as empty text, so it is hashed and compared like any
      // other and ends in the 401.
      if (!(await passwordMatches(field('password'), credential))) {
        return refuse(reply, 401, 'Incorrect password');
      }
      return payloadFor(ctx, user);
    });

    app.post('/api/v2/login', async (request, reply) => {
      const { user, field, countryCode, phoneNumber } = userOrRefuse(request, reply);
      if (!user) {
        return reply;
      }
      const sent = fixture.otps.get(otpKey(ctx.workspace, countryCode, phoneNumber));
      if (!sent || field('accessCode') !== sent) {
        return refuse(reply, 400, 'Invalid OTP');
      }
      // A code signs in once: repeating the call with the same code answers 400 until a new one is
      // sent. No password is needed on this path.
      fixture.otps.delete(otpKey(ctx.workspace, countryCode, phoneNumber));
      return payloadFor(ctx, user);
    });

    // Registration and reset both set a password after a checked code; they differ only in
    // whether the account may already have one.
    const setPassword = (path: string, mayHavePassword: boolean) =>
      app.post(path, async (request, reply) => {
        const { user, field, countryCode, phoneNumber, id } = userOrRefuse(request, reply);
        if (!user) {
          return reply;
        }
        const { credentials, verified } = await authState(ctx);
        // The mark comes from `verify-otp`, so calling this straight after `send-otp` is refused.
        if (!verified.has(id)) {
          return refuse(reply, 400, 'Please verify the OTP first');
        }
        if (!mayHavePassword && credentials.get(id)) {
          return refuse(reply, 400, 'This number is already registered');
        }
        const password = field('password');
        // Short passwords get the same message as unequal ones: "abc" sent twice is refused for
        // its length. The mark is kept on this refusal, so the user can try again without a new
        // code.
        if (password.length < 4 || password !== field('passwordCheck')) {
          return refuse(reply, 400, 'Passwords do not match');
        }
        credentials.set(id, await hashPassword(password));
        // Dropping the mark and the code together means that another password change has to start
        // with a new code.
        verified.delete(id);
        fixture.otps.delete(otpKey(ctx.workspace, countryCode, phoneNumber));
        return payloadFor(ctx, user);
      });
    setPassword('/api/register', false);
    // With true the existing-password check is skipped altogether, so a reset also works for an
    // account that has no password yet.
    setPassword('/api/reset-password', true);
  },
};
