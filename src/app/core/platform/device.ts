import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  model?: string;
  /** Operating system's platform name: "Android", "iOS", or the bridge's own name elsewhere. */
  platform?: string;
  osVersion?: string;
  manufacturer?: string;
  /** Hardware serial number, where the platform gives one. */
  serial?: string;
}

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** Device information. */
export abstract class DevicePort {
  /** The device's facts; asked once, then answered from memory. */
  abstract getInfo(): Promise<DeviceFacts>;
}

@Injectable()
export class CapacitorDevice extends DevicePort {
  private info?: Promise<DeviceFacts>;

  override getInfo(): Promise<DeviceFacts> {
    this.info ??= Device.getInfo().then((d) => ({
      model: d.model,
      platform: PLATFORM_NAMES[d.platform] ?? d.platform,
      osVersion: d.osVersion,
      manufacturer: d.manufacturer,
      // The bridge reports no hardware serial on any platform.
      serial: undefined,
    }));
    return this.info;
  }
}
