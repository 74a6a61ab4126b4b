import { Injectable, inject } from '@angular/core';
import { ServerConfig } from '../session/server-config';
import { Cipher, CipherLoader } from './cipher-loader';

/** Enciphers and deciphers single values with the key and IV in force right now. */
@Injectable({ providedIn: 'root' })
export class EncryptionService {
  private readonly config = inject(ServerConfig);
  private readonly loader = inject(CipherLoader);

  /** Undefined once the cipher's code is there; before, the promise of its arrival (which fetches it). */
  whenLoaded(): Promise<unknown> | undefined {
    return this.loader.now() ? undefined : this.loader.load();
  }

  /** Falsy values unchanged; a text as itself, anything else as its JSON text, enciphered. */
  encrypt(value: unknown): unknown {
    return this.cipher().encryptValue(value, this.config.cjk, this.config.cjiv);
  }

  /**
   * Falsy values unchanged; a text deciphered to its plaintext (throws when it does not decipher);
   * any other value "".
   */
  decrypt(value: unknown): unknown {
    return this.cipher().decryptValue(value, this.config.cjk, this.config.cjiv);
  }

  private cipher(): Cipher {
    const cipher = this.loader.now();
    // The transport waits for the code before it sends anything, so this is a programming error.
    if (!cipher) throw new Error('the cipher is used before its code has been loaded');
    return cipher;
  }
}
