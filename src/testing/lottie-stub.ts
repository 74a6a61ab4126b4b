import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ɵLOTTIE_OPTIONS as LOTTIE_OPTIONS, provideLottieOptions } from 'ngx-lottie';

/** Paths of the animations loaded so far by the stub player. */
export const loadedAnimations: string[] = [];

// An animation player that draws nothing: the real one needs a canvas and animation frames that
// jsdom lacks. It records which file each `ng-lottie` asked for.
function stubPlayer() {
  const item = { addEventListener: () => undefined, destroy: () => undefined };
  return {
    loadAnimation: (options: { path?: string }) => {
      if (options.path) loadedAnimations.push(options.path);
      return item;
    },
  };
}

/** The stub player as providers of a test bed. */
export function provideLottieStub(): Provider[] {
  const player = stubPlayer();
  return provideLottieOptions({ player: () => player as never });
}

/**
 * The stub player in place of the options a screen module provides itself. Call after
 * `configureTestingModule`.
 */
export function useLottieStub(): void {
  const player = stubPlayer();
  TestBed.overrideProvider(LOTTIE_OPTIONS, { useValue: { player: () => player } });
}
