import { Injectable } from '@angular/core';
import type { decryptValue, encryptValue } from './cipher';

/** The value functions of the cipher module. */
export interface Cipher {
  encryptValue: typeof encryptValue;
  decryptValue: typeof decryptValue;
}

let loaded: Cipher | undefined;
let loading: Promise<Cipher> | undefined;

/**
 * Fetches the cipher's code (the AES library with it) once, with the first server request, so
 * the start carries none of it. A failed fetch is tried again on the next request.
 */
@Injectable({ providedIn: 'root' })
export class CipherLoader {
  /** The cipher once its code is there; undefined before. */
  now(): Cipher | undefined {
    return loaded;
  }

  load(): Promise<Cipher> {
    return (loading ??= import('./cipher').then(
      (module) => (loaded = module),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    ));
  }
}
