/*
 * Stands in for the platform ports, so tests run without a device or plugins. The provider list
 * binds each port to its fake, and the injector builds one instance per test bed, so a test that
 * injects a port gets the very object the code under test uses. Tests steer a fake through plain
 * fields, which its methods read when called, and check calls through the spies.
 */
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular';
import { vi } from 'vitest';
import { AnalyticsPort } from '../app/core/platform/analytics';
import { AppShellPort } from '../app/core/platform/app-shell';
import { BrowserPort } from '../app/core/platform/browser';
import { DeviceFacts, DevicePort } from '../app/core/platform/device';
import { DialogPort } from '../app/core/platform/dialogs';
import { HapticsPort } from '../app/core/platform/haptics';
import { MediaPickerPort, PickedFile, PictureAnswer, PictureRequest } from '../app/core/platform/media-picker';
import { PlatformPort } from '../app/core/platform/platform-info';
import { PushPort } from '../app/core/platform/push';
import { RatingPort } from '../app/core/platform/rating';
import { RemoteConfigPort } from '../app/core/platform/remote-config';
import { SharePort } from '../app/core/platform/share';
import { APP_SETTINGS, AppSettings } from '../app/core/settings/app-settings';
import { testSettings } from './test-settings';

/** Every port as a recording fake; tests reach them through TestBed.inject(Port). */
export class FakeDialogs extends DialogPort {
  /**
   * Alerts and confirms share this list in call order; the spies tell which kind a message was.
   */
  readonly messages: string[] = [];
  confirmAnswer = true;
  override alert = vi.fn(async (message: string) => {
    this.messages.push(message);
  });
  override confirm = vi.fn(async (message: string) => {
    this.messages.push(message);
    return this.confirmAnswer;
  });
}

/**
 * Defaults to a web browser. The fields are independent: a test for Android sets `native`,
 * `android` and `platformName` itself, since changing one leaves the others as they were.
 */
export class FakePlatform extends PlatformPort {
  native = false;
  android = false;
  platformName = 'web';
  private resumeListeners: (() => void)[] = [];
  override isNative = () => this.native;
  override isAndroid = () => this.android;
  override name = () => this.platformName;
  override ready = vi.fn(() => Promise.resolve());
  override onResume = vi.fn((listener: () => void) => {
    this.resumeListeners.push(listener);
  });
  /**
   * Plays the return to the foreground by calling the listeners synchronously, in order of
   * registration. Async work they start is not awaited, so a test has to wait for it itself.
   */
  resume(): void {
    for (const listener of this.resumeListeners) listener();
  }
}

export class FakeDevice extends DevicePort {
  facts: DeviceFacts = { model: 'Pixel 7', platform: 'Android', osVersion: '14', manufacturer: 'Google' };
  override getInfo = vi.fn(() => Promise.resolve(this.facts));
}

export class FakeAppShell extends AppShellPort {
  version: string | Error = '3.4.0';
  /**
   * An Error in `version` becomes a rejection, any string a resolved version. The check runs per
   * call, so a test can switch between the two midway.
   */
  override getVersion = vi.fn(() => (this.version instanceof Error ? Promise.reject(this.version) : Promise.resolve(this.version)));
  override hideSplash = vi.fn(() => Promise.resolve());
  override exit = vi.fn();
  override reload = vi.fn();
}

export class FakeRemoteConfig extends RemoteConfigPort {
  values: Record<string, string> = {};
  /** Set to make the fetch fail, or to a never-settling promise. */
  fetchResult: Promise<void> = Promise.resolve();
  /**
   * Hands out the promise held at the time of the call, so calls share one outcome until a test
   * replaces the field.
   */
  override fetchAndActivate = vi.fn(() => this.fetchResult);
  /**
   * A key absent from `values` resolves to an empty string instead of rejecting.
   */
  override getString = vi.fn((key: string) => Promise.resolve(this.values[key] ?? ''));
}

export class FakePush extends PushPort {
  override initialize = vi.fn(() => Promise.resolve());
  override canRequestPermission = vi.fn(() => Promise.resolve(true));
  override requestPermission = vi.fn(() => Promise.resolve(true));
  /**
   * Arguments are only recorded; nothing here fires a click.
   */
  override onNotificationClick = vi.fn(() => Promise.resolve());
  override login = vi.fn(() => Promise.resolve());
  override addTags = vi.fn(() => Promise.resolve());
}

export class FakeBrowser extends BrowserPort {
  override open = vi.fn(() => Promise.resolve());
}

export class FakeAnalytics extends AnalyticsPort {
  override initialize = vi.fn(() => Promise.resolve());
}

/**
 * Makes new spies on each call, so as a provider factory it gives every test bed its own call
 * record.
 */
export function fakeNav() {
  return {
    navigateRoot: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
    navigateForward: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
    navigateBack: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
    back: vi.fn(),
  };
}

/** Providers for a test: generated settings, fake ports and a recording NavController. */
export function fakePortProviders(settings: AppSettings = testSettings()): Provider[] {
  // Some fakes listed here are declared further down. That works because the array is built when
  // the function is called, after the whole module has been evaluated.
  return [
    { provide: APP_SETTINGS, useValue: settings },
    { provide: DialogPort, useClass: FakeDialogs },
    { provide: PlatformPort, useClass: FakePlatform },
    { provide: DevicePort, useClass: FakeDevice },
    { provide: AppShellPort, useClass: FakeAppShell },
    { provide: RemoteConfigPort, useClass: FakeRemoteConfig },
    { provide: PushPort, useClass: FakePush },
    { provide: BrowserPort, useClass: FakeBrowser },
    { provide: AnalyticsPort, useClass: FakeAnalytics },
    { provide: NavController, useFactory: fakeNav },
    { provide: HapticsPort, useClass: FakeHaptics },
    { provide: MediaPickerPort, useClass: FakeMediaPicker },
    { provide: SharePort, useClass: FakeShare },
    { provide: RatingPort, useClass: FakeRating },
  ];
}

export class FakeHaptics extends HapticsPort {
  /** What the next impacts do: settle at once (default), fail, or never settle. */
  mode: 'ok' | 'fail' | 'hang' = 'ok';
  /**
   * The mode is read per call. A promise from 'hang' stays pending even if the mode changes later.
   */
  override impactLight = vi.fn(() =>
    this.mode === 'ok'
      ? Promise.resolve()
      : this.mode === 'fail'
        ? Promise.reject(new Error('no haptics'))
        : new Promise<void>(() => undefined),
  );
}

/** A picked video for FakeMediaPicker; counts how often its content was read. */
export function fakeVideo(size: number, mimeType = 'video/mp4', content = 'AAAAIGZ0eXBpc29t') {
  // `size` is independent of `content`: `fakeVideo(5000000)` reports five million while `read`
  // still returns the short default text, so size limits can be tested without large data.
  const file = {
    name: 'clip.mp4',
    mimeType,
    size,
    reads: 0,
    read: vi.fn(async () => {
      // Counts on the returned object itself; a spread copy would keep the old number.
      file.reads += 1;
      return content;
    }),
  };
  // `satisfies` checks the port's shape yet keeps `reads` and the spy type visible to tests.
  return file satisfies PickedFile;
}

export class FakeMediaPicker extends MediaPickerPort {
  /** The next picture answer, or the failure of a cancelled or refused library. */
  picture: PictureAnswer | Error = { base64String: 'iVBORw0KGgo=', format: 'png' };
  /** The next file-picker answer, or its failure. */
  videos: PickedFile[] | Error = [];
  override getPicture = vi.fn(async (_request: PictureRequest) => {
    // Thrown inside an async function, so the caller sees a rejected promise, not a synchronous
    // throw.
    if (this.picture instanceof Error) throw this.picture;
    // A copy, so a caller that changes its answer leaves the configured one intact.
    return { ...this.picture };
  });
  override pickVideos = vi.fn(async () => {
    if (this.videos instanceof Error) throw this.videos;
    // Copies the array only; the file objects are shared, so their `reads` counts stay visible to
    // the test.
    return [...this.videos];
  });
}

export class FakeShare extends SharePort {
  /** Set to make the sheet fail, as a dismissed sheet does. */
  failure?: Error;
  override share = vi.fn(async () => {
    // Keeps failing on every call until the field is cleared.
    if (this.failure) throw this.failure;
  });
}

export class FakeRating extends RatingPort {
  failure?: Error;
  /**
   * Resolves without opening anything unless `failure` is set.
   */
  override openStorePage = vi.fn(async () => {
    if (this.failure) throw this.failure;
  });
}
