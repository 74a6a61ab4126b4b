import { Injectable, Injector, inject } from '@angular/core';
import { ApiService } from '../session/api.service';
import { Cipher, CipherLoader } from './cipher-loader';

/** Enciphers and deciphers single values with the key and IV `ApiService` holds right now. */
@Injectable({ providedIn: 'root' })
export class EncryptionService {
  private readonly injector = inject(Injector);
  private readonly loader = inject(CipherLoader);
  // Looked up on first use: ApiService needs HttpClient, whose interceptor needs this service.
  private session?: ApiService;

  private get api(): ApiService {
    return (this.session ??= this.injector.get(ApiService));
  }

  /** Undefined once the cipher's code is there; before, the promise of its arrival (which fetches it). */
  whenLoaded(): Promise<unknown> | undefined {
    return this.loader.now() ? undefined : this.loader.load();
  }

  /** Falsy values unchanged; a text as itself, anything else as its JSON text, enciphered. */
  encrypt(value: unknown): unknown {
    const api = this.api;
    return this.cipher().encryptValue(value, api.cjk, api.cjiv);
  }

  /**
   * Falsy values unchanged; a text deciphered to its plaintext (throws when it does not decipher);
   * any other value "".
   */
  decrypt(value: unknown): unknown {
    const api = this.api;
    return this.cipher().decryptValue(value, api.cjk, api.cjiv);
  }

  private cipher(): Cipher {
    const cipher = this.loader.now();
    // The transport waits for the code before it sends anything, so this is a programming error.
    if (!cipher) throw new Error('the cipher is used before its code has been loaded');
    return cipher;
  }
}
