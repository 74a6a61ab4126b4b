import { HttpErrorResponse } from '@angular/common/http';

/** The text shown where a server message was expected and none came. */
export const FALLBACK_MESSAGE = 'Something went wrong!';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The server's `message` of a failed request, or the fallback text when it carries none. */
export function serverMessage(error: unknown): string {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : FALLBACK_MESSAGE;
}
