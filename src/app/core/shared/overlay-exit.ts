import { inject } from '@angular/core';
import { IonModalToken, IonRouterOutlet, NavController } from '@ionic/angular';

/** Where a screen opened at its address goes when there is no screen behind it. */
export const OVERLAY_EXIT_FALLBACK = '/tabs/tab1';

export interface OverlayExit {
  /** Shown in a modal (rather than at its own address). */
  readonly inOverlay: boolean;
  /** Closes the modal with `data`; opened at its address there is nobody to hand it to, so nothing happens. */
  close(data?: unknown): Promise<void>;
  /** Closes the modal without data; opened at its address, goes back (home when nothing lies behind). */
  leave(): Promise<void>;
}

/**
 * The way out of a screen that the app opens as a modal but that also has a route of its own.
 * Call it where `inject` works (a field initialiser). Never throws: a modal that is already on its
 * way out, or a navigation that is refused, ends quietly.
 */
export function injectOverlayExit(): OverlayExit {
  const modal = inject(IonModalToken, { optional: true });
  const outlet = inject(IonRouterOutlet, { optional: true });
  const nav = inject(NavController);
  const quietly = (done: Promise<unknown>): Promise<void> =>
    done.then(
      () => undefined,
      (err: unknown) => console.log('could not leave the screen', err),
    );
  return {
    inOverlay: modal !== null,
    close: (data) => (modal ? quietly(modal.dismiss(data)) : Promise.resolve()),
    leave: () => {
      if (modal) return quietly(modal.dismiss());
      return quietly(outlet?.canGoBack() ? outlet.pop() : nav.navigateBack(OVERLAY_EXIT_FALLBACK));
    },
  };
}
