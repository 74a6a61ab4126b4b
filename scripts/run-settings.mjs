// The build settings of a test or bench run: the development settings with the run's own keys,
// every address pointing at the content server at `base`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @param {string} root the repository
 * @param {string} base the content server's origin
 * @param {{ ki: string, cjk: string, cjiv: string, accessKey: string }} keys
 */
export function runSettings(root, base, keys) {
  const dev = JSON.parse(readFileSync(join(root, 'settings.development.json'), 'utf8'));
  return {
    ...dev,
    baseUrl: base,
    ki: keys.ki,
    cjk: keys.cjk,
    cjiv: keys.cjiv,
    remoteConfigUrl: `${base}/remote-config`,
    cdnStorageRoot: `${base}/cdn-storage`,
    cdnAccessKey: keys.accessKey,
    cdnPullRoot: `${base}/cdn`,
    videoCdnRoot: `${base}/video`,
    secondServerRoot: `${base}/second`,
    androidStoreUrl: `${base}/store/android/details?id=${dev.androidPackageId}`,
    iosStoreUrl: `${base}/store/ios/app/e2e/id${dev.iosStoreId}`,
    iosStoreCountryUrl: `${base}/store/ios/us/app/e2e/id${dev.iosStoreId}`,
  };
}
