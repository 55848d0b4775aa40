import { HttpErrorResponse } from '@angular/common/http';

/** The field of an error body that carries the server's text. */
export type ErrorTextField = 'error' | 'message';

/**
 * The server's text in a failed request's error body: the field the screen reads, or the other
 * one when the server put its text there; empty text when the body carries neither.
 */
export function serverErrorText(failure: unknown, field: ErrorTextField): string {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body !== 'object' || body === null) {
    return '';
  }
  const record = body as Partial<Record<ErrorTextField, unknown>>;
  const other: ErrorTextField = field === 'error' ? 'message' : 'error';
  for (const key of [field, other]) {
    const text = record[key];
    if (typeof text === 'string' && text !== '') {
      return text;
    }
  }
  return '';
}
