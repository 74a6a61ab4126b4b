/**
 * Whether `latest` names a newer version than `installed`: dotted texts compared part by part as
 * whole numbers, a missing part counting as 0. A part that is not a whole number, or a missing
 * text, means no update: a garbled version must never send users to the store.
 */
export function isNewerVersion(installed: string | null | undefined, latest: string | null | undefined): boolean {
  const a = versionParts(installed);
  const b = versionParts(latest);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}

function versionParts(text: string | null | undefined): number[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parts = text.trim().split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}
