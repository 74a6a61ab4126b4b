import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The system browser. */
export abstract class BrowserPort {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class NativeBrowser extends BrowserPort {
  override open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

@Injectable()
export class WebBrowser extends BrowserPort {
  override open(url: string): Promise<void> {
    globalThis.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
