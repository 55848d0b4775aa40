import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';

import { ORG_FILE } from '../config/build-config.token';
import { isLocalBuild } from './local-build';
import { isNativePlatform } from './native-platform';

/** What an init script may set on the window of a local build before the app starts. */
export interface DeviceHandle {
  platform?: string;
  id?: string;
}

export type DeviceWindow = Window & { __device?: DeviceHandle };

/** The device's platform name and unique id. */
@Injectable({ providedIn: 'root', useFactory: createDeviceInfo })
export abstract class DeviceInfoAdapter {
  /** The platform name as the device reports it ("android", "ios", "web"); "" when it reports none. */
  abstract platform(): Promise<string>;
  /** The device's unique id; "" when it has none to give. */
  abstract uniqueId(): Promise<string>;
}

export function createDeviceInfo(): DeviceInfoAdapter {
  return isNativePlatform()
    ? new NativeDeviceInfo()
    : new BrowserDeviceInfo(isLocalBuild(inject(ORG_FILE)) ? (window as DeviceWindow) : undefined);
}

class NativeDeviceInfo extends DeviceInfoAdapter {
  async platform(): Promise<string> {
    try {
      return (await Device.getInfo()).platform ?? '';
    } catch {
      return '';
    }
  }

  async uniqueId(): Promise<string> {
    try {
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  }
}

/**
 * A browser reports "web" and an id made up for this run. The plug-in's own browser id is not
 * used: it keeps one in the web view's local storage, which holds only the sign-in values. A
 * local build reads both from `window.__device` when an init script has set them.
 */
export class BrowserDeviceInfo extends DeviceInfoAdapter {
  private readonly runId = randomId();

  constructor(private readonly view?: DeviceWindow) {
    super();
  }

  async platform(): Promise<string> {
    return this.view?.__device?.platform ?? 'web';
  }

  async uniqueId(): Promise<string> {
    return this.view?.__device?.id ?? this.runId;
  }
}

function randomId(): string {
  const crypto = globalThis.crypto;
  if (crypto?.randomUUID) {
    return crypto.randomUUID();
  }
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
