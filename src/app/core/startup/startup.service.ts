import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AppShellPort } from '../platform/app-shell';
import { LocalStore } from '../platform/local-store';
import { PlatformPort } from '../platform/platform-info';
import { PushPort } from '../platform/push';
import { RemoteConfigPort } from '../platform/remote-config';
import { STORE_KEYS } from '../records';
import { ApiService } from '../session/api.service';
import { ServerConfig } from '../session/server-config';
import { SessionService } from '../session/session.service';
import { APP_SETTINGS } from '../settings/app-settings';
import { IV_BYTES, KEY_BYTES, isCipherIv, isCipherKey } from '../transport/key-rule.mjs';

/** The longest the start waits for the remote configuration before going on with built-in values. */
export const REMOTE_CONFIG_WAIT_MS = 5000;
export const ROUTE_DELAY_MS = 500;
/** Navigation options of the moves away from a start screen. */
export const LEAVE_START = { replaceUrl: true };

const REMOTE_KEYS = ['url', 'ki', 'cjk', 'cjiv'] as const;
type RemoteValues = Record<(typeof REMOTE_KEYS)[number], string>;

/** The push tag `device`: the platform as the stores spell it. */
export function pushDeviceName(bridgeName: string): string {
  return ({ android: 'Android', ios: 'iOS' } as Record<string, string>)[bridgeName] ?? bridgeName;
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

/**
 * What every run of the app does first: settle the configuration, choose the first screen,
 * set up the platform, and keep the profile fresh. Runs once per run, whatever screen asks.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly api = inject(ApiService);
  private readonly config = inject(ServerConfig);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly remote = inject(RemoteConfigPort);
  private readonly platform = inject(PlatformPort);
  private readonly push = inject(PushPort);
  private readonly shell = inject(AppShellPort);
  private readonly session = inject(SessionService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private started = false;

  /** Resolves once the configuration is applied and the route timers run. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.apply(await this.readRemoteValues());

    // A 401 or a refused account may end the sign-in while the timers run; its screen then stands.
    const endings = this.session.endings;
    const stillDeciding = () => this.session.endings === endings;
    // The start screen leaves no history entry: going back must not land on a finished start.
    setTimeout(() => {
      if (!stillDeciding()) return;
      if (this.store.get(STORE_KEYS.token)) {
        setTimeout(() => {
          if (stillDeciding()) void this.nav.navigateRoot('tabs/tab1', LEAVE_START);
        }, ROUTE_DELAY_MS);
      } else {
        void this.nav.navigateRoot('/intro', LEAVE_START);
      }
    }, ROUTE_DELAY_MS);
    void this.initializeApp();
  }

  private async readRemoteValues(): Promise<RemoteValues> {
    const values: RemoteValues = { url: '', ki: '', cjk: '', cjiv: '' };
    const read = async () => {
      await this.remote.fetchAndActivate();
      for (const key of REMOTE_KEYS) values[key] = await this.remote.getString(key);
    };
    try {
      await withDeadline(read(), REMOTE_CONFIG_WAIT_MS);
    } catch (err) {
      console.log('remote configuration unavailable, built-in values stay:', err instanceof Error ? err.message : err);
      return { url: '', ki: '', cjk: '', cjiv: '' };
    }
    return values;
  }

  private apply(remote: RemoteValues): void {
    const env = this.settings.environment;
    const siteRoot = remote.url || env.baseUrl;
    this.config.setSiteRoot(siteRoot);
    this.api.ki = remote.ki || env.ki;
    // A key or IV of the wrong size would make every request fail; keep the built-in one.
    this.api.cjk = isCipherKey(remote.cjk) ? remote.cjk : env.cjk;
    this.api.cjiv = isCipherIv(remote.cjiv) ? remote.cjiv : env.cjiv;
    if (remote.cjk && this.api.cjk !== remote.cjk) console.log(`remote cipher key refused: not ${KEY_BYTES} bytes`);
    if (remote.cjiv && this.api.cjiv !== remote.cjiv) console.log(`remote cipher IV refused: not ${IV_BYTES} bytes`);
  }

  /** Platform set-up; each step is isolated so one failure does not stop the later ones. */
  async initializeApp(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (err) {
      console.log('platform not ready', err);
    }
    const native = this.platform.isNative();

    if (native) await this.step('push registration', () => this.registerPush());
    await this.step('installed version', async () => {
      this.api.app_version = await this.shell.getVersion();
    });
    if (this.api.token) await this.step('push sign-in', () => this.signInPush(native));
    await this.step('theme', () => {
      this.document.body.setAttribute('color-theme', this.store.get(STORE_KEYS.theme) || 'light');
    });
    if (this.api.token) this.refreshProfile();
    this.platform.onResume(() => {
      if (this.api.token) this.refreshProfile();
    });
  }

  private async step(name: string, work: () => unknown): Promise<void> {
    try {
      await work();
    } catch (err) {
      console.log(`start-up step failed: ${name}`, err);
    }
  }

  private async registerPush(): Promise<void> {
    await this.push.initialize(this.settings.pushAppId);
    this.push
      .canRequestPermission()
      .then((may) => (may ? this.push.requestPermission(false) : false))
      .catch((err: unknown) => console.log('push permission', err));
    await this.push.onNotificationClick(() => undefined);
  }

  private async signInPush(native: boolean): Promise<void> {
    const id = this.api.userProfile.id;
    if (id === undefined || id === null) return;
    if (native) {
      try {
        await this.push.login(String(id));
        await this.push.addTags({ app_version: this.api.app_version, device: pushDeviceName(this.platform.name()) });
      } catch (err) {
        // The server still learns the user's id: push only decides what reaches the phone.
        console.log('push sign-in failed', err);
      }
    }
    this.api.submitNotification({ token: id }).subscribe({ error: () => undefined });
  }

  /** The profile refresh of the start and of every resume; a refused account ends the sign-in. */
  refreshProfile(): void {
    this.session.refreshProfile({ restrictInactive: true });
  }
}
