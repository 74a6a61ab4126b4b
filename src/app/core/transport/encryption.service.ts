import { Injectable, inject } from '@angular/core';
import { ServerConfig } from '../session/server-config';
import { decryptValue, encryptValue } from './cipher';

/** Enciphers and deciphers single values with the key and IV in force right now. */
@Injectable({ providedIn: 'root' })
export class EncryptionService {
  private readonly config = inject(ServerConfig);

  /** Falsy values unchanged; a text as itself, anything else as its JSON text, enciphered. */
  encrypt(value: unknown): unknown {
    return encryptValue(value, this.config.cjk, this.config.cjiv);
  }

  /**
   * Falsy values unchanged; a text deciphered to its plaintext (throws when it does not decipher);
   * any other value "".
   */
  decrypt(value: unknown): unknown {
    return decryptValue(value, this.config.cjk, this.config.cjiv);
  }
}
