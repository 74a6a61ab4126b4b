import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable, catchError, concatMap, from, of, switchMap, throwError } from 'rxjs';
import { ServerConfig } from '../session/server-config';
import { SessionService } from '../session/session.service';
import { NO_ENCRYPT } from './bypass';
import { EncryptionService } from './encryption.service';
import { ValueMapper, decryptBody, decryptBodyInSlices, encryptBody, isJsonNode } from './walk';

/** A large answer is deciphered in slices of about this long, each its own task. */
export const ANSWER_SLICE_MS = 20;

/**
 * The content server's transport: adds the app's headers, enciphers the body's values, deciphers
 * the answer's values, and ends the sign-in state on a 401. Requests marked `type: noencrypt`
 * pass exactly as built.
 */
@Injectable()
export class EncryptionInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly config = inject(ServerConfig);
  private readonly crypto = inject(EncryptionService);
  private readonly encryptValue: ValueMapper = (v) => this.crypto.encrypt(v);
  private readonly decryptValue: ValueMapper = (v) => this.crypto.decrypt(v);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isBypassed(request)) return this.handlepostrequest(request, next);
    const headers = request.headers
      .set('Accept', 'application/json,*/*')
      .set('Content-type', 'application/json')
      // Sent before the device has answered too; an undefined header value would stop the request.
      .set('device_id', this.config.device_id ?? '')
      .set('app_version', this.config.app_version);
    return this.handlepostrequest(request.clone({ headers }), next);
  }

  handlepostrequest(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isBypassed(request)) {
      return next.handle(request.clone({ headers: request.headers.delete(NO_ENCRYPT.name) }));
    }
    // The cipher's code comes with the first request; nothing is sent before it is there. When it
    // cannot be fetched, the caller sees what a request that found no network gives.
    const loading = this.crypto.whenLoaded();
    if (!loading) return this.send(request, next);
    return from(loading).pipe(
      catchError((error: unknown) =>
        throwError(() => new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: request.urlWithParams })),
      ),
      switchMap(() => this.send(request, next)),
    );
  }

  private send(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const sent = request.body === null ? request : request.clone({ body: this.doencrypt(request.body) });
    return next.handle(sent).pipe(
      concatMap((event) => (event instanceof HttpResponse && isJsonNode(event.body) ? this.decryptAnswer(event) : of(event))),
      catchError((error: unknown) => this.mapError(error)),
    );
  }

  /** The request walk: a copy of `value` with its scalar values enciphered. */
  doencrypt(value: unknown): unknown {
    return encryptBody(value, this.encryptValue);
  }

  /** The answer walk, in place; returns `value`. */
  dodecrypt<T>(value: T): T {
    return decryptBody(value, this.decryptValue);
  }

  /** The answer walk in slices: the answer goes on once its last value is deciphered. */
  private decryptAnswer(event: HttpResponse<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((subscriber) =>
      decryptBodyInSlices(event.body, this.decryptValue, ANSWER_SLICE_MS, (failed, failure) => {
        if (failed) return subscriber.error(failure);
        subscriber.next(event);
        subscriber.complete();
      }),
    );
  }

  private mapError(error: unknown): Observable<never> {
    // A failed walk of a good answer, or anything else that is not an HTTP answer, goes on as it is.
    if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
    if (error.status === 401) this.endSignIn();
    let body: unknown = error.error;
    try {
      // Status 0: the client's own failure record, not data from the server.
      if (error.status !== 0) {
        if (isJsonNode(body)) this.dodecrypt(body);
        else if (body === null || typeof body !== 'object') body = this.crypto.decrypt(body);
      }
    } catch (failure) {
      return throwError(() => failure);
    }
    const mapped = new HttpErrorResponse({
      error: body,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: error.url ?? undefined,
    });
    return throwError(() => mapped);
  }

  /** The server no longer takes the token: forget everything and start from the login screen. */
  private endSignIn(): void {
    // Looked up here: the session needs ApiService, whose HttpClient needs this interceptor.
    this.injector.get(SessionService).clear();
    this.injector
      .get(NavController)
      .navigateRoot('login')
      .catch((err: unknown) => console.log('navigation to login failed', err));
  }
}

function isBypassed(request: HttpRequest<unknown>): boolean {
  return request.headers.get(NO_ENCRYPT.name) === NO_ENCRYPT.value;
}
