import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../platform/local-store';
import { STORE_KEYS } from '../records';
import { APP_SETTINGS } from '../settings/app-settings';

/** Where the content server's operations live under a site root. */
export const API_PATH = '/api/v1';

/** The operations' base address for a site root, written exactly as given. */
export function apiBase(siteRoot: string): string {
  return siteRoot + API_PATH;
}

/**
 * The values every request is built with: addresses, keys, the sign-in token and the two device
 * facts. A plain store without HttpClient, so the transport can read it directly.
 */
@Injectable({ providedIn: 'root' })
export class ServerConfig {
  private readonly settings = inject(APP_SETTINGS);

  /** Site root; pictures and documents live under it. */
  url: string;
  /** Site root + the API path; every operation's address starts here. */
  baseUrl: string;
  ki: string;
  cjk: string;
  cjiv: string;
  /** Bearer token; "" when signed out. */
  token: string;
  /** The device's model name, once the device has answered. */
  device_id?: string;
  /** The installed version; the app's own version until the platform has reported it. */
  app_version: string;

  constructor() {
    const env = this.settings.environment;
    this.url = env.baseUrl;
    this.baseUrl = apiBase(env.baseUrl);
    this.ki = env.ki;
    this.cjk = env.cjk;
    this.cjiv = env.cjiv;
    this.token = inject(LocalStore).get(STORE_KEYS.token) || '';
    this.app_version = this.settings.appVersion;
  }

  /** A new site root: pictures, documents and operations all move to it. */
  setSiteRoot(root: string): void {
    this.url = root;
    this.baseUrl = apiBase(root);
  }

  /** Where a user's file is put on the CDN storage. */
  cdnUploadAddress(fileName: string): string {
    return `${this.settings.cdnStorageRoot}/dovodedirizud/usermedia/${encodeURIComponent(fileName)}`;
  }

  /** The public copy of a file put on the CDN storage. */
  cdnPublicAddress(fileName: string): string {
    return `${this.settings.cdnPullRoot}/usermedia/${encodeURIComponent(fileName)}`;
  }
}
