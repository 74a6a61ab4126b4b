import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';

/** Remote configuration: fetch and activate, then read string values by key. */
export abstract class RemoteConfigPort {
  abstract fetchAndActivate(): Promise<void>;
  /** The active value of `key`; "" when not set. */
  abstract getString(key: string): Promise<string>;
}

/**
 * Reads the values as one JSON record from the build's `remoteConfigUrl`. It talks to the
 * HTTP backend directly: this is no content-server request and must not pass the transport.
 */
@Injectable()
export class HttpRemoteConfig extends RemoteConfigPort {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly address = inject(APP_SETTINGS).remoteConfigUrl;
  private values: Record<string, unknown> = {};

  override async fetchAndActivate(): Promise<void> {
    if (!this.address) return;
    const body = await firstValueFrom(this.http.get<unknown>(this.address));
    this.values = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  override getString(key: string): Promise<string> {
    const value = this.values[key];
    return Promise.resolve(typeof value === 'string' ? value : '');
  }
}
