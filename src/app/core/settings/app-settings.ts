import { InjectionToken } from '@angular/core';

/** Project settings of the remote-configuration and analytics services. */
export interface AnalyticsSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** The built-in configuration; fixed at build time. */
export interface EnvironmentSettings {
  production: boolean;
  /** Site root of the content server, without a trailing slash. */
  baseUrl: string;
  /** API access key sent in the `key` header. */
  ki: string;
  /** Payload cipher key (32 bytes of UTF-8). */
  cjk: string;
  /** Payload cipher IV (16 bytes of UTF-8). */
  cjiv: string;
  analytics: AnalyticsSettings;
}

/** Everything the build's settings file carries. */
export interface AppSettings {
  environment: EnvironmentSettings;
  /** Web source of the remote configuration; "" means no remote values. */
  remoteConfigUrl: string;
  cdnStorageRoot: string;
  cdnAccessKey: string;
  cdnPullRoot: string;
  videoCdnRoot: string;
  blankVideoUrl: string;
  secondServerRoot: string;
  pushAppId: string;
  androidStoreUrl: string;
  /** iOS store listing, the plain form (path beginning /app/). */
  iosStoreUrl: string;
  /** iOS store listing, the country form (path beginning /us/app/). */
  iosStoreCountryUrl: string;
  iosStoreId: string;
  androidPackageId: string;
  /** The app's own version, the installed version where no platform reports one. */
  appVersion: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
