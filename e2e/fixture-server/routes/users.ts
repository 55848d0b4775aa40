/*
 * Lists, reads, creates and saves the users held in the workspace state, and gives rentals a
 * refreshed token with its role table. Lists and creation need a permission, while the single-user
 * routes also let signed-in users at their own record without one. Saving swaps the stored record
 * for a new object, after checks that keep identity fields fixed and stop users from changing
 * their own types.
 */
import {
  allowedUser,
  can,
  many,
  matchesText,
  newId,
  one,
  queryOf,
  receivedRecord,
  rowsPage,
  scoped,
  stateOf,
} from '../route-helpers';
import { ROLE_TABLES, accountOf } from '../seed';
import { type FixtureUser, PERMISSION_DENIED, type RouteModule } from '../types';

/** The user types behind the rentals role types of a staff search. */
const ROLE_TYPES: Record<string, string[]> = {
  staff: ['employee', 'technician', 'housekeeper', 'contract-employee', 'gatekeeper', 'property-manager'],
  admin: ['admin'],
  vendor: ['vendor'],
};

/** Only the fields asked for, `_id` always. */
function project(user: FixtureUser, fields: string[]): Record<string, unknown> {
  // Without a field list the stored object itself is returned, not a copy.
  if (!fields.length) {
    return user;
  }
  return Object.fromEntries(Object.entries(user).filter(([key]) => key === '_id' || fields.includes(key)));
}

/**
 * Order does not matter: ["b", "a"] equals ["a", "b"]. Anything that is not an array counts as an
 * empty list, so a missing value equals [].
 */
function sameTypes(sent: unknown, stored: unknown): boolean {
  const list = (value: unknown) => (Array.isArray(value) ? value.map(String).sort() : []);
  return JSON.stringify(list(sent)) === JSON.stringify(list(stored));
}

const typesOf = (user: FixtureUser) => (Array.isArray(user['types']) ? (user['types'] as string[]) : []);

/** Users of either workspace: staff lists, one user, saving a user, and the rentals token refresh. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.get('/api/user/type', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'user', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        const types = many(query, 'types');
        const status = one(query, 'status');
        // Filters by exact status and by at least one shared type; a user without types drops out
        // once types are asked for. The answer is a plain array with no paging.
        return stateOf(ctx)
          .users.filter((user) => !status || user['status'] === status)
          .filter((user) => !types.length || typesOf(user).some((type) => types.includes(type)))
          .map((user) => project(user, many(query, 'fields')));
      });

      scope.get('/api/user', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'user', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        // The role "staff" widens to its six user types, while a name the table lacks is used as a
        // user type itself.
        const roleTypes = many(query, 'roleTypes').flatMap((role) => ROLE_TYPES[role] ?? [role]);
        const q = one(query, 'q');
        const users = stateOf(ctx)
          .users.filter((user) => !roleTypes.length || typesOf(user).some((type) => roleTypes.includes(type)))
          .filter((user) =>
            matchesText(
              q,
              user['firstName'],
              user['lastName'],
              `${String(user['firstName'])} ${String(user['lastName'])}`,
              user['phoneNumber'],
            ),
          )
          .map((user) => project(user, many(query, 'fields')));
        return rowsPage(users, query);
      });

      scope.post('/api/user', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'user', 'create')) {
          return reply;
        }
        const { record } = await receivedRecord(request, ctx);
        if (!record['firstName'] || !record['phoneNumber']) {
          return ctx.fail(reply, 400, 'firstName and phoneNumber are required');
        }
        const ws = stateOf(ctx);
        // Sent values override the two defaults, but the id and organization come last, so a
        // request cannot choose them.
        const user: FixtureUser = {
          types: ['employee'],
          status: 'active',
          ...record,
          _id: newId(ws, 'user'),
          organization: ws.organization._id,
        };
        ws.users.push(user);
        return reply.code(201).send(user);
      });

      // The router prefers a fixed path to a parameter, so this one is not taken for a user id. In
      // building management the same address falls to the route with the id.
      if (ctx.workspace === 'rentals') {
        scope.get('/api/user/refresh-payload', async (request, reply) => {
          const user = ctx.requireUser(request, reply);
          if (!user) {
            return reply;
          }
          const organization = stateOf(ctx).organization;
          // The role follows from the sign-in account with this phone number; a user without an
          // account gets the staff table. It is cloned so that nothing done to the answer reaches
          // the shared table.
          const account = accountOf(String(user['countryCode']), String(user['phoneNumber']));
          return {
            uid: user._id,
            token: ctx.issueToken(user._id),
            currencyCode: organization.currencyCode,
            organization: organization._id,
            role: { module: structuredClone(ROLE_TABLES[account?.role ?? 'staff']) },
          };
        });
      }

      scope.get('/api/user/:id', async (request, reply) => {
        const me = ctx.requireUser(request, reply);
        if (!me) {
          return reply;
        }
        const { id } = request.params as { id: string };
        if (id !== me._id && !can(me, 'user', 'read')) {
          return ctx.fail(reply, 403, PERMISSION_DENIED);
        }
        const user = stateOf(ctx).users.find((candidate) => candidate._id === id);
        return user ?? ctx.fail(reply, 404, 'User not found');
      });

      // A JSON save replaces the record whole (a field left out is removed); a form save merges.
      scope.put('/api/user/:id', async (request, reply) => {
        const me = ctx.requireUser(request, reply);
        if (!me) {
          return reply;
        }
        const { id } = request.params as { id: string };
        if (id !== me._id && !can(me, 'user', 'update')) {
          return ctx.fail(reply, 403, PERMISSION_DENIED);
        }
        const users = stateOf(ctx).users;
        // The position is needed because the save puts a new object in the list.
        const index = users.findIndex((candidate) => candidate._id === id);
        if (index < 0) {
          return ctx.fail(reply, 404, 'User not found');
        }
        const stored = users[index];
        const form = request.isMultipart();
        const { record } = await receivedRecord(request, ctx);
        // Nobody grants themselves other user types through their own record.
        if (id === me._id && record['types'] !== undefined && !sameTypes(record['types'], stored['types'])) {
          return ctx.fail(reply, 403, PERMISSION_DENIED);
        }
        // Only a form save starts from the stored fields. Id and organization are written last and
        // cannot be changed by either kind.
        const saved: FixtureUser = {
          ...(form ? stored : {}),
          ...record,
          _id: stored._id,
          organization: stored.organization,
        };
        // These three survive a JSON save that leaves them out, as an exception to the full
        // replacement. The token refresh finds the account by the first two.
        for (const kept of ['countryCode', 'phoneNumber', 'status']) {
          if (saved[kept] === undefined && stored[kept] !== undefined) {
            saved[kept] = stored[kept];
          }
        }
        users[index] = saved;
        return saved;
      });
    });
  },
};
