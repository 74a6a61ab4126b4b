import { Injectable } from '@angular/core';

/** The device's haptic feedback. Never throws: a device without it simply does nothing. */
export abstract class HapticsPort {
  /** A light impact; resolves when the device has done it (or cannot). */
  abstract impactLight(): Promise<void>;
}

@Injectable()
export class NativeHaptics extends HapticsPort {
  override async impactLight(): Promise<void> {
    try {
      // Loaded on first use: the plugin's bridge code stays out of the start-up bundle.
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (err) {
      console.log('haptics unavailable', err);
    }
  }
}

@Injectable()
export class WebHaptics extends HapticsPort {
  override impactLight(): Promise<void> {
    try {
      const nav = globalThis.navigator as Navigator | undefined;
      if (typeof nav?.vibrate === 'function') nav.vibrate(20);
    } catch {
      // vibration refused: nothing to feel
    }
    return Promise.resolve();
  }
}

/** How long an action waits for the impact at most before it goes ahead anyway. */
export const HAPTIC_WAIT_MS = 120;

/** Asks for a light impact and waits for it, but never longer than `maxWaitMs`, and never fails. */
export function impactBriefly(haptics: HapticsPort, maxWaitMs = HAPTIC_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      haptics.impactLight().then(done, done);
    } catch {
      done();
    }
  });
}
