import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsPort, NoAnalytics } from './analytics';
import { AppShellPort, NativeAppShell, WebAppShell } from './app-shell';
import { BrowserPort } from './browser';
import { CapacitorDevice, DevicePort } from './device';
import { DialogPort } from './dialogs';
import { HapticsPort } from './haptics';
import { lazyPort } from './lazy-port';
import { MediaPickerPort } from './media-picker';
import { CapacitorPlatform, PlatformPort } from './platform-info';
import { PushPort } from './push';
import { RatingPort } from './rating';
import { HttpRemoteConfig, RemoteConfigPort } from './remote-config';
import { SharePort } from './share';

/**
 * The ports with the implementation for the platform the app runs on. The start needs the first
 * five; the others are fetched on their first use, so their code stays out of the start.
 */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PlatformPort, useClass: CapacitorPlatform },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: RemoteConfigPort, useClass: HttpRemoteConfig },
    { provide: AnalyticsPort, useClass: NoAnalytics },
    { provide: AppShellPort, useClass: native ? NativeAppShell : WebAppShell },
    {
      provide: DialogPort,
      useFactory: lazyPort<DialogPort>(() => import('./dialogs.impl').then((m) => m.WebDialogs), { alert: true, confirm: true }),
    },
    {
      provide: PushPort,
      useFactory: lazyPort<PushPort>(() => import('./push.impl').then((m) => (native ? m.NativePush : m.NoPush)), {
        initialize: true,
        canRequestPermission: true,
        requestPermission: true,
        onNotificationClick: true,
        login: true,
        addTags: true,
      }),
    },
    {
      provide: BrowserPort,
      useFactory: lazyPort<BrowserPort>(() => import('./browser.impl').then((m) => (native ? m.NativeBrowser : m.WebBrowser)), {
        open: true,
      }),
    },
    {
      provide: HapticsPort,
      useFactory: lazyPort<HapticsPort>(() => import('./haptics.impl').then((m) => (native ? m.NativeHaptics : m.WebHaptics)), {
        impactLight: true,
      }),
    },
    {
      provide: MediaPickerPort,
      useFactory: lazyPort<MediaPickerPort>(
        () => import('./media-picker.impl').then((m) => (native ? m.NativeMediaPicker : m.WebMediaPicker)),
        { getPicture: true, pickVideos: true },
      ),
    },
    {
      provide: SharePort,
      useFactory: lazyPort<SharePort>(() => import('./share.impl').then((m) => (native ? m.NativeShare : m.WebShare)), { share: true }),
    },
    {
      provide: RatingPort,
      useFactory: lazyPort<RatingPort>(() => import('./rating.impl').then((m) => (native ? m.NativeRating : m.WebRating)), {
        openStorePage: true,
      }),
    },
  ];
}
