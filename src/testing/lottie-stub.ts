import { Provider } from '@angular/core';
import { provideLottieOptions } from 'ngx-lottie';

/** Paths of the animations loaded so far by the stub player. */
export const loadedAnimations: string[] = [];

/**
 * An animation player that draws nothing: the real one needs a canvas and animation frames that
 * jsdom lacks. It records which file each `ng-lottie` asked for.
 */
export function provideLottieStub(): Provider[] {
  const item = { addEventListener: () => undefined, destroy: () => undefined };
  const player = {
    loadAnimation: (options: { path?: string }) => {
      if (options.path) loadedAnimations.push(options.path);
      return item;
    },
  };
  return provideLottieOptions({ player: () => player as never });
}
