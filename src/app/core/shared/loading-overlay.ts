import { Injectable, inject } from '@angular/core';
import { LoadingController, LoadingOptions } from '@ionic/angular';

/** Hides an overlay opened by `LoadingOverlay.show`; safe to call at any time, and more than once. */
export type HideOverlay = () => Promise<void>;

/** The kit's loading overlay, shown while one request runs. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingCtrl = inject(LoadingController);

  /**
   * Presents the overlay and returns its hide function. Hiding waits until the overlay has finished
   * appearing, so an answer that comes first cannot leave it standing; a failure is logged, never thrown.
   */
  show(options: LoadingOptions): HideOverlay {
    const shown = this.loadingCtrl.create(options).then(async (loading) => {
      await loading.present();
      return loading;
    });
    let hidden: Promise<void> | undefined;
    return () =>
      (hidden ??= shown
        .then((loading) => loading.dismiss())
        .then(() => undefined)
        .catch((err: unknown) => console.log('loading overlay failed', err)));
  }
}
