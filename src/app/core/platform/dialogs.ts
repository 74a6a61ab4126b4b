/** The web view's own message and confirmation boxes. */
export abstract class DialogPort {
  /** One text and OK; resolves once closed. */
  abstract alert(message: string): Promise<void>;
  /** OK and Cancel; resolves true for OK. */
  abstract confirm(message: string): Promise<boolean>;
}
