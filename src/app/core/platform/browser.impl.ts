// The browser port's implementations, loaded behind the port on first use.
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { BrowserPort } from './browser';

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
