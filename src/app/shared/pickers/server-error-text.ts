import { HttpErrorResponse } from '@angular/common/http';

/** The field of an error body that carries the server's text. */
export type ErrorTextField = 'error' | 'message';

/**
 * The server's text in a failed request's error body: the field the screen reads, or the other
 * one when the server put its text there; undefined when the body carries neither, so the alert
 * falls back to its generic text.
 */
export function serverErrorText(failure: unknown, field: ErrorTextField): string | undefined {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const record = body as Partial<Record<ErrorTextField, unknown>>;
  const other: ErrorTextField = field === 'error' ? 'message' : 'error';
  for (const key of [field, other]) {
    const text = record[key];
    if (typeof text === 'string' && text !== '') {
      return text;
    }
  }
  return undefined;
}
