// The share port's implementations, loaded behind the port on first use.
import { Injectable } from '@angular/core';
import { SharePort, ShareRequest } from './share';

@Injectable()
export class NativeShare extends SharePort {
  override async share(request: ShareRequest): Promise<void> {
    // Loaded on first use, so a browser start carries none of the plugin's code.
    const { Share } = await import('@capacitor/share');
    await Share.share({ ...request });
  }
}

/** The browser's Web Share API; a browser without it has no sheet, and nothing happens. */
@Injectable()
export class WebShare extends SharePort {
  override async share(request: ShareRequest): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') return;
    await nav.share({ title: request.title, text: request.text, url: request.url });
  }
}
