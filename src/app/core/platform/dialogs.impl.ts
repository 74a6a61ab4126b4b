// The dialogs port's implementations, loaded behind the port on first use.
import { Injectable } from '@angular/core';
import { DialogPort } from './dialogs';

@Injectable()
export class WebDialogs extends DialogPort {
  override alert(message: string): Promise<void> {
    globalThis.alert(message);
    return Promise.resolve();
  }

  override confirm(message: string): Promise<boolean> {
    return Promise.resolve(globalThis.confirm(message));
  }
}
