import { Injectable } from '@angular/core';

/** In-memory hand-over store between screens; lost on reload. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly data = new Map<string, unknown>();

  setData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  getData(key: string): unknown {
    return this.data.get(key);
  }
}
