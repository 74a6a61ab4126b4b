// Ionic registers listeners through zone's unpatched symbols, which jsdom's global lacks.
const g = globalThis as unknown as Record<string, unknown>;
g['__zone_symbol__addEventListener'] ??= globalThis.addEventListener.bind(globalThis);
g['__zone_symbol__removeEventListener'] ??= globalThis.removeEventListener.bind(globalThis);
