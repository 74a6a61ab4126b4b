/** The push-notification service. Only used on the native platform. */
export abstract class PushPort {
  abstract initialize(appId: string): Promise<void>;
  abstract canRequestPermission(): Promise<boolean>;
  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  abstract onNotificationClick(listener: () => void): Promise<void>;
  abstract login(externalId: string): Promise<void>;
  abstract addTags(tags: Record<string, string>): Promise<void>;
}
