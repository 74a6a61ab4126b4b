/*
 * Table-driven checks of siteUrl: a path that leaves the site's host untouched is appended as it
 * came, anything else yields the fallback.
 */
import { describe, expect, it } from 'vitest';
import { siteUrl } from './site-url';

const ROOT = 'http://127.0.0.1:8787';
const FALLBACK = 'assets/images/user.png';

describe('siteUrl', () => {
  it.each([
    ['/storage/a.png', `${ROOT}/storage/a.png`],
    ['/storage/a b.png', `${ROOT}/storage/a b.png`],
    ['/x.png?size=2#top', `${ROOT}/x.png?size=2#top`],
    ['//other.host/x.png', `${ROOT}//other.host/x.png`],
    ['@127.0.0.2/x.png', FALLBACK],
    ['user:pass@127.0.0.2/x.png', FALLBACK],
    ['.evil.test/x.png', FALLBACK],
    ['0/x.png', FALLBACK],
    [':9999/x.png', FALLBACK],
    ['', FALLBACK],
    [undefined, FALLBACK],
    [null, FALLBACK],
    [42, FALLBACK],
  ])('%j', (path, expected) => {
    expect(siteUrl(ROOT, path, FALLBACK)).toBe(expected);
  });

  it('keeps a root with its own path', () => {
    expect(siteUrl('https://site.test/app', '/a.png')).toBe('https://site.test/app/a.png');
    // Without a leading slash the host would become site.testevil.test, so the default fallback is
    // returned.
    expect(siteUrl('https://site.test', 'evil.test/a.png')).toBe('');
  });

  it('gives the fallback when the root itself is not an address', () => {
    expect(siteUrl('', '/a.png', FALLBACK)).toBe(FALLBACK);
  });
});
