import { TestBed } from '@angular/core/testing';
import { ɵLOTTIE_OPTIONS as LOTTIE_OPTIONS } from 'ngx-lottie';

/** Paths of the animations loaded so far by the stub player. */
export const loadedAnimations: string[] = [];

/**
 * Gives the screens an animation player that draws nothing: the real one needs a canvas and
 * animation frames that jsdom lacks. It records which file each `ng-lottie` asked for. Call after
 * `configureTestingModule`; it replaces the options the screen modules provide themselves.
 */
export function useLottieStub(): void {
  const item = { addEventListener: () => undefined, destroy: () => undefined };
  const player = {
    loadAnimation: (options: { path?: string }) => {
      if (options.path) loadedAnimations.push(options.path);
      return item;
    },
  };
  TestBed.overrideProvider(LOTTIE_OPTIONS, { useValue: { player: () => player } });
}
