/*
 * Builds complete settings for tests. Key-like values are drawn anew on each call, so a test has
 * to read them from the settings object it was given, while addresses and most ids are fixed and
 * can be spelled out in expectations.
 */
import { AppSettings } from '@core/settings/app-settings';

const ALNUM = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const LOWER = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of `length` characters from `alphabet`. */
export function randomText(length: number, alphabet = ALNUM): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // The remainder turns a byte into an index: with the 62 characters of `ALNUM`, byte 200 gives
  // 200 % 62 = 14, the letter 'o'.
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

/** Build settings with freshly generated keys and test-only addresses. */
export function testSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  // Overrides are spread last and shallowly: passing `environment` replaces that whole block,
  // generated keys included.
  return {
    environment: {
      production: false,
      baseUrl: 'https://site.test',
      ki: randomText(40),
      cjk: randomText(32, LOWER),
      cjiv: randomText(16, LOWER),
      analytics: {
        apiKey: randomText(39),
        authDomain: 'analytics.test',
        projectId: 'test-project',
        storageBucket: 'bucket.test',
        messagingSenderId: randomText(13, '0123456789'),
        appId: 'test-app',
        measurementId: 'G-TEST',
      },
    },
    remoteConfigUrl: 'https://config.test/values',
    cdnStorageRoot: 'https://storage.test',
    cdnAccessKey: randomText(41, '0123456789abcdef'),
    cdnPullRoot: 'https://pull.test',
    videoCdnRoot: 'https://video.test',
    blankVideoUrl: 'assets/video/blank.mp4',
    secondServerRoot: 'https://second.test',
    pushAppId: '00000000-0000-4000-8000-000000000000',
    androidStoreUrl: 'https://store.test/android',
    iosStoreUrl: 'https://store.test/app/ios',
    iosStoreCountryUrl: 'https://store.test/us/app/ios',
    iosStoreId: '0000000000',
    androidPackageId: 'test.app',
    appVersion: '3.2.0',
    ...overrides,
  };
}
