// The haptics port's implementations, loaded behind the port on first use.
import { Injectable } from '@angular/core';
import { HapticsPort } from './haptics';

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
