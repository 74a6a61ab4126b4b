import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

/** Which platform the app runs on. */
export abstract class PlatformPort {
  /** True inside the native shell (Android or iOS), false in a browser. */
  abstract isNative(): boolean;
  /** True on an Android phone, natively or by the browser's user agent. */
  abstract isAndroid(): boolean;
  /** The native bridge's platform name: "android", "ios" or "web". */
  abstract name(): string;
  /** Resolves once the platform is usable. */
  abstract ready(): Promise<unknown>;
  /** Calls `listener` on every return of the app to the foreground. */
  abstract onResume(listener: () => void): void;
}

@Injectable()
export class CapacitorPlatform extends PlatformPort {
  private readonly ionic = inject(Platform);

  override isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  override isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android' || this.ionic.is('android');
  }

  override name(): string {
    return Capacitor.getPlatform();
  }

  override ready(): Promise<unknown> {
    return this.ionic.ready();
  }

  override onResume(listener: () => void): void {
    this.ionic.resume.subscribe(() => listener());
  }
}
