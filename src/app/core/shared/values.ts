import { HttpErrorResponse } from '@angular/common/http';

/** The text shown where a server message was expected and none came. */
export const FALLBACK_MESSAGE = 'Something went wrong!';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The `message` of a server body, or the fallback text when it carries none. */
export function messageOf(body: unknown): string {
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : FALLBACK_MESSAGE;
}

/** The server's `message` of a failed request, or the fallback text when it carries none. */
export function serverMessage(error: unknown): string {
  return messageOf(error instanceof HttpErrorResponse ? error.error : undefined);
}
