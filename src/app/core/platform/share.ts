import { Injectable } from '@angular/core';

/** What the system share sheet is opened with. */
export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  /** The sheet's own title, where the platform shows one. */
  dialogTitle: string;
}

/** The system share sheet. Resolves once the sheet is closed; rejects when it is dismissed or fails. */
export abstract class SharePort {
  abstract share(request: ShareRequest): Promise<void>;
}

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
