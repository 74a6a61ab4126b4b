import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsPort, NoAnalytics } from './analytics';
import { AppShellPort, NativeAppShell, WebAppShell } from './app-shell';
import { BrowserPort, NativeBrowser, WebBrowser } from './browser';
import { CapacitorDevice, DevicePort } from './device';
import { DialogPort, WebDialogs } from './dialogs';
import { HapticsPort, NativeHaptics, WebHaptics } from './haptics';
import { MediaPickerPort, NativeMediaPicker, WebMediaPicker } from './media-picker';
import { CapacitorPlatform, PlatformPort } from './platform-info';
import { NativePush, NoPush, PushPort } from './push';
import { HttpRemoteConfig, RemoteConfigPort } from './remote-config';
import { NativeShare, SharePort, WebShare } from './share';
import { NativeRating, RatingPort, WebRating } from './rating';

/** The ports with the implementation for the platform the app runs on. */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PlatformPort, useClass: CapacitorPlatform },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: DialogPort, useClass: WebDialogs },
    { provide: RemoteConfigPort, useClass: HttpRemoteConfig },
    { provide: AnalyticsPort, useClass: NoAnalytics },
    { provide: AppShellPort, useClass: native ? NativeAppShell : WebAppShell },
    { provide: PushPort, useClass: native ? NativePush : NoPush },
    { provide: BrowserPort, useClass: native ? NativeBrowser : WebBrowser },
    { provide: HapticsPort, useClass: native ? NativeHaptics : WebHaptics },
    { provide: MediaPickerPort, useClass: native ? NativeMediaPicker : WebMediaPicker },
    { provide: SharePort, useClass: native ? NativeShare : WebShare },
    { provide: RatingPort, useClass: native ? NativeRating : WebRating },
  ];
}
