import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import type { Device, DeviceDescription, PlatformName } from './types';

/**
 * Which platform a web build acts as: the one `asked` for (in a sandbox build, the "platform" query
 * parameter of the page address, so that one build can play an Android or an iOS phone in tests), or
 * else the build setting.
 */
export function resolvePlatform(native: string, platformAs: string, asked: string | null): PlatformName {
  if (native === 'android' || native === 'ios') return native;
  const v = asked ?? platformAs;
  return v === 'android' || v === 'ios' ? v : 'other';
}

export class CapacitorDevice implements Device {
  private readonly resolved: PlatformName;

  constructor(platformAs: string) {
    // Only a sandbox build reads the page address: a release build leaves this out.
    const asked =
      import.meta.env.VITE_SANDBOX !== '0' && typeof location !== 'undefined'
        ? new URLSearchParams(location.search).get('platform')
        : null;
    this.resolved = resolvePlatform(Capacitor.getPlatform(), platformAs, asked);
  }

  platform(): PlatformName {
    return this.resolved;
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async describe(): Promise<DeviceDescription> {
    const [info, id] = await Promise.all([CapDevice.getInfo(), CapDevice.getId()]);
    return {
      name: info.name ?? info.model,
      version: info.osVersion,
      identifier: id.identifier,
    };
  }

  locale(): string | null {
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
  }
}
