/**
 * The address of a server path under the site root, as the root followed by the path. A path
 * that would change the scheme, host, port or credentials of the root (`@other.host/x.png`,
 * `.other.host/x.png`, `:9999/x.png`), or that is not a non-empty text, gives `fallback`.
 */
export function siteUrl(root: string, path: unknown, fallback = ''): string {
  if (typeof path !== 'string' || path === '') return fallback;
  const joined = root + path;
  let base: URL;
  let full: URL;
  try {
    base = new URL(root);
    full = new URL(joined);
  } catch {
    return fallback;
  }
  const sameSite =
    full.protocol === base.protocol && full.host === base.host && full.username === base.username && full.password === base.password;
  return sameSite ? joined : fallback;
}
