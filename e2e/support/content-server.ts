// Client of the content server's control API, with the run's keys for encrypting and decrypting
// what crosses the wire.
import { expect } from '@playwright/test';
import { decryptAnswer, decryptText, encryptAnswer, encryptRequest, encryptText } from '../../server/cipher.mjs';

export interface Keys {
  ki: string;
  cjk: string;
  cjiv: string;
}

/** What the server does with the next matching request(s) instead of (or before) its own answer. */
export interface OverrideSpec {
  /** Only this method (any but OPTIONS when left out). */
  method?: string;
  /** The path after /api/v1 (such as "/get_data") for API requests, else the full path ("/remote-config"). */
  path: string;
  match?: 'exact' | 'prefix';
  /** Only API requests with this part before /api/v1 ("" for none, "/second" for the second server root). */
  prefix?: string;
  /** Answer status (200 when a body is given without one). */
  status?: number;
  /** Answer body; encrypted like a normal answer for API paths unless `raw`. */
  body?: unknown;
  /** Send `body` as it stands: a text verbatim, anything else as plain JSON. */
  raw?: boolean;
  /** Scalar lists as one ciphertext ("whole", the default) or item by item ("items"). */
  scalarArrays?: 'whole' | 'items';
  headers?: Record<string, string>;
  /** Wait this long first; alone, the normal answer follows. */
  delayMs?: number;
  /** Close the connection without an answer (the app sees status 0). */
  drop?: boolean;
  /** Never answer (until the next reset). */
  hang?: boolean;
  /** Apply this many times, then remove itself; every time when left out. */
  times?: number;
}

export interface LogEntry {
  method: string;
  /** Path after /api/v1 for API requests, else the full path. */
  path: string;
  /** What came before /api/v1 ("" or such as "/second"). */
  prefix: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The body as received (null for binary uploads, see `size`). */
  rawBody: string | null;
  /** The decrypted JSON body of an API request (passwords in the clear), the JSON of others, or null. */
  body: unknown;
  /** Set when an API body did not decrypt or parse. */
  decryptError?: string;
  size?: number;
  /** Status sent; 0 for a dropped request, null while no answer has gone out. */
  status: number | null;
  time: string;
  url: string;
}

export interface LogFilter {
  method?: string;
  /** Exact path (as in LogEntry.path) or a pattern. */
  path?: string | RegExp;
  prefix?: string;
}

export interface ApiAnswer<T = unknown> {
  status: number;
  /** Decrypted with the client's answer rules (a bare value stays as it came); undefined when it does not decrypt. */
  body: T;
  /** Why `body` could not be decrypted. */
  decryptError?: string;
  /** The body as parsed JSON (still enciphered), or the text when it is not JSON. */
  wire: unknown;
  rawBody: string;
  headers: Record<string, string>;
}

export interface ApiCall {
  body?: unknown;
  token?: string;
  /** The `key` header; the current ki when left out. */
  key?: string;
  /** Put before /api/v1, such as "/second". */
  prefix?: string;
  headers?: Record<string, string>;
}

export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
}

export interface ServerState {
  users: (Record<string, unknown> & { id: number; username: string; tokens: string[] })[];
  tokens: Record<string, number>;
  uploads: { name: string; type: string; size: number; time: string }[];
  remoteConfig: { url: string; ki: string; cjk: string; cjiv: string };
  keys: Keys;
  [member: string]: unknown;
}

export const env = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through playwright.config.ts (its global setup builds the app)`);
  return value;
};

/** The keys the run's build was made with (every worker's content server starts with them). */
export const runKeys = (): Keys => ({ ki: env('E2E_KI'), cjk: env('E2E_CJK'), cjiv: env('E2E_CJIV') });

/** Client of the content server's control API, with the run's keys for encrypting and decrypting. */
export class ContentServer {
  readonly accessKey = env('E2E_ACCESS_KEY');
  private readonly startKeys: Keys = runKeys();
  /** The keys the server uses now (changed by setKeys, restored by reset). */
  keys: Keys = { ...this.startKeys };

  /** Overrides set through this client that answer with an error or no answer at all. */
  private readonly failing: OverrideSpec[] = [];

  /** `url`: the address of this worker's content server. */
  constructor(readonly url: string) {}

  /** Whether this address on the server was made to fail by an override set through this client. */
  failsOnPurpose(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.origin !== new URL(this.url).origin) return false;
    const api = /^(.*?)\/api\/v1(\/.*)$/.exec(url.pathname);
    const path = api ? api[2] : url.pathname;
    return this.failing.some(
      (spec) =>
        (spec.match === 'prefix' ? path.startsWith(spec.path) : path === spec.path) &&
        (spec.prefix === undefined || !api || spec.prefix === api[1]),
    );
  }

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control${path}`, {
      method,
      // the server refuses control requests without this header (a page of another origin cannot send it)
      headers: { 'x-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset');
    this.keys = { ...this.startKeys };
  }

  /** Returns the override's id. */
  async override(spec: OverrideSpec): Promise<number> {
    if ((spec.status ?? 200) >= 400 || spec.drop) this.failing.push(spec);
    return (await this.control<{ id: number }>('POST', '/override', spec)).id;
  }

  async removeOverride(id: number): Promise<boolean> {
    return (await this.control<{ removed: boolean }>('DELETE', `/override/${id}`)).removed;
  }

  async clearOverrides(): Promise<void> {
    await this.control('DELETE', '/override');
  }

  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const all = await this.control<LogEntry[]>('GET', '/log');
    return all.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (filter.prefix === undefined || e.prefix === filter.prefix) &&
        (filter.path === undefined || (typeof filter.path === 'string' ? e.path === filter.path : filter.path.test(e.path))),
    );
  }

  /** Waits until the log holds at least `count` matching requests; returns them. */
  async waitForRequests(filter: LogFilter, { count = 1, timeoutMs = 5000 } = {}): Promise<LogEntry[]> {
    let found: LogEntry[] = [];
    const what = JSON.stringify(filter, (_, v) => (v instanceof RegExp ? String(v) : v));
    await expect
      .poll(async () => (found = await this.log(filter)).length, { message: `requests matching ${what}`, timeout: timeoutMs })
      .toBeGreaterThanOrEqual(count);
    return found;
  }

  async clearLog(): Promise<void> {
    await this.control('DELETE', '/log');
  }

  async setRemoteConfig(values: Partial<{ url: string; ki: string; cjk: string; cjiv: string }>): Promise<void> {
    await this.control('POST', '/remote-config', values);
  }

  async setKeys(keys: Partial<Keys>): Promise<void> {
    await this.control('POST', '/keys', keys);
    this.keys = { ...this.keys, ...keys };
  }

  async state(): Promise<ServerState> {
    return this.control<ServerState>('GET', '/state');
  }

  /** Ciphertext the app sends for a request value: a text as it is, anything else as its JSON text. */
  encrypt(value: unknown, keys: Keys = this.keys): string {
    return encryptText(typeof value === 'string' ? value : JSON.stringify(value), keys);
  }

  /** Plaintext of one ciphertext; throws when it does not decrypt. */
  decrypt(text: string, keys: Keys = this.keys): string {
    return decryptText(text, keys);
  }

  encryptRequest(body: unknown, keys: Keys = this.keys): unknown {
    return encryptRequest(body, keys);
  }

  encryptAnswer(body: unknown, options?: { scalarArrays?: 'whole' | 'items' }, keys: Keys = this.keys): unknown {
    return encryptAnswer(body, keys, options);
  }

  decryptAnswer<T = unknown>(body: unknown, keys: Keys = this.keys): T {
    return decryptAnswer(body, keys) as T;
  }

  /** One content-server operation from Node, encrypted as the app does it. */
  async api<T = unknown>(method: string, path: string, call: ApiCall = {}): Promise<ApiAnswer<T>> {
    const res = await fetch(`${this.url}${call.prefix ?? ''}/api/v1${path}`, {
      method,
      headers: {
        accept: 'application/json,*/*',
        'content-type': 'application/json',
        key: call.key ?? this.keys.ki,
        authorization: `Bearer ${call.token ?? ''}`,
        ...call.headers,
      },
      body: call.body === undefined ? undefined : JSON.stringify(encryptRequest(call.body, this.keys)),
    });
    const rawBody = await res.text();
    let parsed: unknown = rawBody;
    try {
      parsed = rawBody === '' ? null : JSON.parse(rawBody);
    } catch {
      // not JSON: handed over as text
    }
    let body: unknown = parsed;
    let decryptError: string | undefined;
    if (parsed !== null && typeof parsed === 'object') {
      try {
        body = decryptAnswer(parsed, this.keys);
      } catch (err) {
        body = undefined;
        decryptError = err instanceof Error ? err.message : String(err);
      }
    }
    return { status: res.status, body: body as T, decryptError, wire: parsed, rawBody, headers: Object.fromEntries(res.headers) };
  }

  /** Signs in through /login; the answer's token and user (without access_tokens). */
  async signIn(username = 'juma', password = 'siri123'): Promise<SignedIn> {
    const details = JSON.stringify({ latitude: 0, longitude: 0, accuracy: 0, device_id: 'e2e', os_name: 'web' });
    const answer = await this.api<{ token?: { token?: string }; user?: Record<string, unknown>; message?: string }>('POST', '/login', {
      body: { email: username, password, details },
    });
    const token = answer.body?.token?.token;
    if (answer.status !== 200 || typeof token !== 'string' || !answer.body.user) {
      throw new Error(`sign-in of ${username} failed: ${answer.status} ${answer.body?.message ?? answer.rawBody}`);
    }
    const { access_tokens: _dropped, ...user } = answer.body.user;
    return { token, user };
  }
}
