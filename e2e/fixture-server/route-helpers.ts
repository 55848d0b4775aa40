import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ROLE_TABLES, accountOf } from './seed';
import type { WorkspaceState } from './state';
import { type FixtureContext, type FixtureUser, PERMISSION_DENIED } from './types';

/** The parsed query of a request: repeated keys arrive as lists. */
export type Query = Record<string, string | string[] | undefined>;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** The first value of a key, or undefined when the key is absent. */
export function one(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** Every non-empty value of a repeated key. */
export function many(query: Query, key: string): string[] {
  const value = query[key];
  return (Array.isArray(value) ? value : value === undefined ? [] : [value]).filter((item) => item !== '');
}

/** Case-insensitive search of `text` in any of the fields; an empty text matches everything. */
export function matchesText(text: string | undefined, ...fields: unknown[]): boolean {
  const wanted = (text ?? '').toLowerCase();
  return !wanted || fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(wanted));
}

class BadRequest extends Error {}

/** A whole number ≥ 0 from the query, the fallback when absent or empty; a 400 answer otherwise. */
export function count(query: Query, key: string, fallback: number): number {
  const raw = one(query, key);
  if (raw === undefined || raw === '') {
    return fallback;
  }
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new BadRequest(`"${key}" must be a whole number, not "${raw}"`);
  }
  return value;
}

/** The building-management list answer: `data.data` and the cursor `data.query`. */
export function skipPage<T>(items: T[], query: Query, defaultLimit: number) {
  const skip = count(query, 'skip', 0);
  const limit = count(query, 'limit', defaultLimit) || defaultLimit;
  const data = items.slice(skip, skip + limit);
  return { data, query: { skip, current: skip + data.length, total: items.length } };
}

/** The rentals list answer. Without `limit` the whole list comes in one page. */
export function rowsPage<T>(items: T[], query: Query) {
  const page = Math.max(count(query, 'page', 1), 1);
  const limit = count(query, 'limit', 0);
  if (!limit) {
    return { rows: items, count: items.length };
  }
  return { rows: items.slice((page - 1) * limit, page * limit), count: items.length };
}

/** Sorts by "field" or "-field" (descending); records without the field go last. */
export function sortBy<T extends object>(items: T[], spec: string | undefined): T[] {
  if (!spec) {
    return items;
  }
  const descending = spec.startsWith('-');
  const field = descending ? spec.slice(1) : spec;
  const value = (item: T) => (item as Record<string, unknown>)[field];
  return [...items].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === y) {
      return 0;
    }
    if (x === undefined) {
      return 1;
    }
    if (y === undefined) {
      return -1;
    }
    return (String(x) < String(y) ? -1 : 1) * (descending ? -1 : 1);
  });
}

/** "YYYY-MM-DD" as the local day, an ISO timestamp as that instant. */
function bound(text: string, end: boolean): number {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) {
    const start = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
    return end ? start + 86400_000 - 1 : start;
  }
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) {
    throw new BadRequest(`"${text}" is not a date`);
  }
  // A midnight end bound ("the chosen day") covers that whole day.
  return end && /T00:00(:00(\.0+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text) ? instant + 86400_000 - 1 : instant;
}

/** Whether the ISO `date` lies within the optional bounds (days or timestamps), both inclusive. */
export function inRange(
  date: string | undefined,
  start: string | undefined,
  end: string | undefined,
): boolean {
  if (!start && !end) {
    return true;
  }
  if (!date) {
    return false;
  }
  const at = Date.parse(date);
  return (!start || at >= bound(start, false)) && (!end || at <= bound(end, true));
}

/** Whether the user's role table allows the operation (the sign-in accounts' roles; others are staff). */
export function can(
  user: FixtureUser,
  module: string,
  operation: 'read' | 'create' | 'update' | 'delete',
): boolean {
  const account = accountOf(String(user['countryCode']), String(user['phoneNumber']));
  const table: Record<string, Record<string, boolean>> = ROLE_TABLES[account?.role ?? 'staff'];
  return table[module]?.[operation] === true;
}

/** A person as populated into another record. */
export function personRef(ws: WorkspaceState, id: unknown) {
  const user = ws.users.find((candidate) => candidate._id === id);
  if (!user) {
    return id;
  }
  return {
    _id: user._id,
    firstName: user['firstName'],
    lastName: user['lastName'],
    phoneNumber: user['phoneNumber'],
    types: user['types'],
  };
}

/** The id of a populated record sent back, or the value itself. */
export function idOf(value: unknown): unknown {
  return value && typeof value === 'object' && '_id' in value ? (value as { _id: unknown })._id : value;
}

let sequence = 0;

/** A new id that no seeded record uses. */
export function newId(ws: WorkspaceState, kind: string): string {
  sequence += 1;
  return `${ws.organization._id.startsWith('org-rm') ? 'rm' : 'bm'}-${kind}-new-${Date.now().toString(36)}${sequence}`;
}

export interface ReceivedRecord {
  record: Record<string, unknown>;
  /** The picture of a multipart request, as a displayable address. */
  picture?: string;
}

/**
 * The record of a JSON request, or of a multipart one (the part "data" holding the record as
 * JSON, the picture in the part "Display Picture"). The parts are noted in the request log.
 */
export async function receivedRecord(request: FastifyRequest, ctx: FixtureContext): Promise<ReceivedRecord> {
  if (!request.isMultipart()) {
    const body = request.body;
    return { record: body && typeof body === 'object' ? (body as Record<string, unknown>) : {} };
  }
  const parts: Record<string, unknown> = {};
  let picture: string | undefined;
  const fields: Record<string, unknown> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, bytes: bytes.length };
      picture = `data:${part.mimetype};base64,${bytes.toString('base64')}`;
    } else {
      parts[part.fieldname] = part.value;
      fields[part.fieldname] = part.value;
    }
  }
  const entry = ctx.logEntry(request);
  if (entry) {
    entry.parts = parts;
  }
  let record: Record<string, unknown> = fields;
  if (typeof fields['data'] === 'string') {
    try {
      record = JSON.parse(fields['data']) as Record<string, unknown>;
    } catch {
      throw new BadRequest('The part "data" is not JSON');
    }
  }
  return { record, picture };
}

/**
 * Registers a resource's routes in a scope of their own, where a JSON request may come with an
 * empty body (the approval call sends one, as the real servers accept) and a malformed query
 * number or date answers 400 with the workspace's error body.
 */
export function scoped(
  app: FastifyInstance,
  ctx: FixtureContext,
  register: (scope: FastifyInstance) => void,
): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body);
      if (!text.trim()) {
        done(null, text);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
      }
    });
    scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      if (error instanceof BadRequest || error.statusCode === 400) {
        return ctx.fail(reply, 400, error.message);
      }
      return ctx.fail(reply, error.statusCode ?? 500, error.message);
    });
    register(scope);
  });
}

/** The signed-in user when the role allows the operation; otherwise the refusal is sent. */
export function allowedUser(
  ctx: FixtureContext,
  request: FastifyRequest,
  reply: FastifyReply,
  module: string,
  operation: 'read' | 'create' | 'update' | 'delete',
): FixtureUser | null {
  const user = ctx.requireUser(request, reply);
  if (user && !can(user, module, operation)) {
    ctx.fail(reply, 403, PERMISSION_DENIED);
    return null;
  }
  return user;
}

/** The state of the server that handles the request. */
export function stateOf(ctx: FixtureContext): WorkspaceState {
  return ctx.state()[ctx.workspace];
}
