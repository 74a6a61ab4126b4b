import { Injectable } from '@angular/core';

/**
 * The web view's local storage. Reads and writes never throw: a storage that is full or
 * disabled behaves as empty, and a failed write is logged.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private get storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch (err) {
      console.log(`storage: could not write ${key}`, err);
    }
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing to remove
    }
  }

  clear(): void {
    try {
      this.storage?.clear();
    } catch (err) {
      console.log('storage: could not clear', err);
    }
  }

  /** Parsed JSON under `key`, or undefined when missing or not JSON. */
  getJson(key: string): unknown {
    const text = this.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}
