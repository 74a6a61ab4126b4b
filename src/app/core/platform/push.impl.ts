// The push port's implementations, loaded behind the port on first use.
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PushPort } from './push';

interface PushBridge {
  initialize(options: { appId: string }): Promise<void>;
  canRequestPermission(): Promise<{ value: boolean }>;
  requestPermission(options: { fallbackToSettings: boolean }): Promise<{ value: boolean }>;
  addListener(event: 'notificationClick', listener: () => void): Promise<unknown>;
  login(options: { externalId: string }): Promise<void>;
  addTags(options: { tags: Record<string, string> }): Promise<void>;
}

/**
 * Talks to the push SDK through a native plugin named "Push", which the operator's native
 * project provides. Without it every call fails, and the start-up logs and goes on.
 */
@Injectable()
export class NativePush extends PushPort {
  private readonly bridge = registerPlugin<PushBridge>('Push');

  override initialize(appId: string): Promise<void> {
    return this.bridge.initialize({ appId });
  }

  override async canRequestPermission(): Promise<boolean> {
    return (await this.bridge.canRequestPermission()).value;
  }

  override async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.bridge.requestPermission({ fallbackToSettings })).value;
  }

  override async onNotificationClick(listener: () => void): Promise<void> {
    await this.bridge.addListener('notificationClick', listener);
  }

  override login(externalId: string): Promise<void> {
    return this.bridge.login({ externalId });
  }

  override addTags(tags: Record<string, string>): Promise<void> {
    return this.bridge.addTags({ tags });
  }
}

/** Browsers have no push registration here; the start-up never calls it off the native platform. */
@Injectable()
export class NoPush extends PushPort {
  private none(): Promise<never> {
    return Promise.reject(new Error('push is only available on the native platform'));
  }
  override initialize(): Promise<void> {
    return this.none();
  }
  override canRequestPermission(): Promise<boolean> {
    return this.none();
  }
  override requestPermission(): Promise<boolean> {
    return this.none();
  }
  override onNotificationClick(): Promise<void> {
    return this.none();
  }
  override login(): Promise<void> {
    return this.none();
  }
  override addTags(): Promise<void> {
    return this.none();
  }
}
