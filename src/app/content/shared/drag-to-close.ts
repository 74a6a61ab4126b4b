import { Injectable, inject } from '@angular/core';
import { Gesture, GestureController, GestureDetail } from '@ionic/angular';

export interface DragToCloseOptions {
  /** Gesture name, shared by the screens that close on a drag. */
  name: string;
  /** Vertical travel in px after which the drag counts. */
  threshold: number;
  /** Called once, when the drag has gone far enough. */
  onDrag: () => void;
  /** True while a drag must not close the screen (a zoomed picture, say). */
  blocked?: () => boolean;
}

/** Two fingers on the screen mean a pinch, never a drag to close. */
function isMultiTouch(event: Event | undefined): boolean {
  const touches = (event as TouchEvent | undefined)?.touches;
  return !!touches && touches.length > 1;
}

/** A vertical drag, up or down, on one element that closes the screen it belongs to. */
@Injectable({ providedIn: 'root' })
export class DragToClose {
  private readonly gestures = inject(GestureController);

  attach(el: HTMLElement, options: DragToCloseOptions): Gesture {
    const allowed = (detail: GestureDetail) => !isMultiTouch(detail.event) && !options.blocked?.();
    const gesture = this.gestures.create(
      {
        el,
        gestureName: options.name,
        threshold: options.threshold,
        direction: 'y',
        canStart: allowed,
        // A second finger or a zoom may have come since the drag began.
        onStart: (detail) => {
          if (allowed(detail)) options.onDrag();
        },
      },
      true,
    );
    gesture.enable(true);
    return gesture;
  }
}
