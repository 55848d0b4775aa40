import { HttpErrorResponse } from '@angular/common/http';
import { OperatorFunction, map } from 'rxjs';

/** The text by which both servers refuse an operation the user has no permission for. */
export const PERMISSION_REFUSED = "You don't have permission for this operation!";

/** An answer that came back without the shape the screen reads: it counts as a failed load. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`The answer has no ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

/**
 * Reads what a screen needs from an answer; an answer without it (`{}`, `null`, rows that are not
 * a list, a missing page record) fails the request with `MalformedAnswerError` instead of
 * reaching the screen, so the screen ends its spinner and shows its failure text.
 *
 *   this.service.getTickets(filter).pipe(readAnswer((answer) => listOf(answer.rows, 'rows')))
 */
export function readAnswer<A, T>(read: (answer: A) => T): OperatorFunction<A, T> {
  return map((answer) => {
    try {
      return read(answer);
    } catch (error) {
      throw error instanceof MalformedAnswerError ? error : new MalformedAnswerError('readable shape');
    }
  });
}

/** `value` when it is a list; otherwise the answer is malformed. */
export function listOf<T>(value: T[] | null | undefined, what = 'list'): T[] {
  if (!Array.isArray(value)) {
    throw new MalformedAnswerError(what);
  }
  return value;
}

/** `value` when it is a finite number; otherwise the answer is malformed. */
export function numberOf(value: number | null | undefined, what = 'number'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MalformedAnswerError(what);
  }
  return value;
}

/** `value` when it is a record (not null, not a list); otherwise the answer is malformed. */
export function recordOf<T extends object>(value: T | null | undefined, what = 'record'): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedAnswerError(what);
  }
  return value;
}

/**
 * `value` when it is a record naming itself by a non-empty `_id`; otherwise the answer is
 * malformed. A record read by id without one (`{}`) is no record the screen could show or save.
 */
export function recordWithId<T extends object>(value: T | null | undefined, what = 'record'): T {
  const record = recordOf(value, what);
  const id: unknown = (record as { _id?: unknown })._id;
  if (typeof id !== 'string' || id === '') {
    throw new MalformedAnswerError(`${what} id`);
  }
  return record;
}

/** True when a failed request's body is the permission refusal, in `error` or `message`. */
export function isPermissionRefusal(failure: unknown): boolean {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (body === PERMISSION_REFUSED) {
    return true;
  }
  if (typeof body !== 'object' || body === null) {
    return false;
  }
  const record = body as Record<string, unknown>;
  return record['error'] === PERMISSION_REFUSED || record['message'] === PERMISSION_REFUSED;
}
