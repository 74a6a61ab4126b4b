/** The system browser. */
export abstract class BrowserPort {
  abstract open(url: string): Promise<void>;
}
