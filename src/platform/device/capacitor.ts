import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import type { Device, DeviceDescription, PlatformName } from './types';

/**
 * Which platform a web build acts as: the build setting, or in a sandbox build the "platform" query
 * parameter of the page address, so that one build can play an Android or an iOS phone in tests.
 */
export function resolvePlatform(
  native: string,
  platformAs: string,
  sandbox: boolean,
  search: string,
): PlatformName {
  if (native === 'android' || native === 'ios') return native;
  const asked = sandbox ? new URLSearchParams(search).get('platform') : null;
  const v = asked ?? platformAs;
  return v === 'android' || v === 'ios' ? v : 'other';
}

export class CapacitorDevice implements Device {
  private readonly resolved: PlatformName;

  constructor(platformAs: string, sandbox: boolean) {
    const search = typeof location === 'undefined' ? '' : location.search;
    this.resolved = resolvePlatform(Capacitor.getPlatform(), platformAs, sandbox, search);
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
