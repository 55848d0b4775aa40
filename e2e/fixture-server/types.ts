import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FixtureState } from './state';

export type Workspace = 'building-management' | 'rentals';

/** A request as the fixture received it, for tests to assert what went over the wire. */
export interface LoggedRequest {
  workspace: Workspace;
  method: string;
  /** Path and query exactly as sent (still percent-encoded). */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Filled by multipart handlers: the parts received. */
  parts?: Record<string, unknown>;
  at: number;
}

/**
 * A scripted answer for matching requests, set through the control surface. After `delayMs` (if
 * any): `fault` breaks the exchange instead of answering; otherwise `rawBody` or `status` answers
 * in place of the route; with none of them the route answers, late.
 */
export interface Script {
  method?: string;
  /** Matches the request path (without query) exactly, or as a regular expression when it starts with "^". */
  path: string;
  status?: number;
  /** The JSON body of a `status` answer; `{}` when absent. */
  body?: unknown;
  /**
   * A body sent exactly as given (an HTML error page, `null`, a bare string), with `contentType`
   * ("application/json" when absent) and `status` (200 when absent).
   */
  rawBody?: string;
  contentType?: string;
  /**
   * "hang": the request is never answered (the connection stays open until the client gives up
   * or the fixture is reset); "reset": the connection is torn down without an answer.
   */
  fault?: 'hang' | 'reset';
  delayMs?: number;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

/** What a route module gets to work with. */
export interface FixtureContext {
  workspace: Workspace;
  state: () => FixtureState;
  /** The signed-in user of the request, or a 401 answer and null. */
  requireUser(request: FastifyRequest, reply: FastifyReply): FixtureUser | null;
  /** A new access token for the user in this workspace. */
  issueToken(userId: string): string;
  /** Answers with the workspace's error body: `{ error }` in building management, `{ message }` in rentals. */
  fail(reply: FastifyReply, status: number, text: string): FastifyReply;
  /** The log entry of the request being handled, for handlers that add to it. */
  logEntry(request: FastifyRequest): LoggedRequest | undefined;
}

export interface FixtureUser {
  _id: string;
  organization: string;
  [field: string]: unknown;
}

/** A route module: every file in routes/ exports one. */
export interface RouteModule {
  workspaces: Workspace[];
  register(app: FastifyInstance, ctx: FixtureContext): void;
}

export const PERMISSION_DENIED = "You don't have permission for this operation!";
