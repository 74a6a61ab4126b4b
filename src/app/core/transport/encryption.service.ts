import { Injectable, Injector, inject } from '@angular/core';
import { ApiService } from '../session/api.service';
import { decryptValue, encryptValue } from './cipher';

/** Enciphers and deciphers single values with the key and IV `ApiService` holds right now. */
@Injectable({ providedIn: 'root' })
export class EncryptionService {
  private readonly injector = inject(Injector);
  // Looked up on first use: ApiService needs HttpClient, whose interceptor needs this service.
  private session?: ApiService;

  private get api(): ApiService {
    return (this.session ??= this.injector.get(ApiService));
  }

  /** Falsy values unchanged; a text as itself, anything else as its JSON text, enciphered. */
  encrypt(value: unknown): unknown {
    const api = this.api;
    return encryptValue(value, api.cjk, api.cjiv);
  }

  /**
   * Falsy values unchanged; a text deciphered to its plaintext (throws when it does not decipher);
   * any other value "".
   */
  decrypt(value: unknown): unknown {
    const api = this.api;
    return decryptValue(value, api.cjk, api.cjiv);
  }
}
