import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { APP_SETTINGS } from '../settings/app-settings';

/** The app as a whole: installed version, splash picture, leaving and restarting. */
export abstract class AppShellPort {
  /** Installed version number, a dotted text. */
  abstract getVersion(): Promise<string>;
  abstract hideSplash(): Promise<void>;
  abstract exit(): void;
  /** Reloads the web view's page, which restarts the app from its start screen. */
  abstract reload(): void;
}

@Injectable()
export class NativeAppShell extends AppShellPort {
  override async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  override hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  override exit(): void {
    void App.exitApp();
  }

  override reload(): void {
    globalThis.location.reload();
  }
}

@Injectable()
export class WebAppShell extends AppShellPort {
  private readonly settings = inject(APP_SETTINGS);

  override getVersion(): Promise<string> {
    return Promise.resolve(this.settings.appVersion);
  }

  override hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  override exit(): void {
    globalThis.close();
  }

  override reload(): void {
    globalThis.location.reload();
  }
}
