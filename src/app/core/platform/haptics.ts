/** The device's haptic feedback. Never throws: a device without it simply does nothing. */
export abstract class HapticsPort {
  /** A light impact; resolves when the device has done it (or cannot). */
  abstract impactLight(): Promise<void>;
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
