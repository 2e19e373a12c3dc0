export type PlatformName = 'android' | 'ios' | 'other';

export interface DeviceDescription {
  /** The device's model name as the player would recognise it ("Pixel 8", "iPhone"). */
  name: string;
  /** The operating system's version text. */
  version: string;
  /** A stable identifier of this install or device. */
  identifier: string;
}

export interface Device {
  /** The platform the app acts as: the real one on a device, or what a web build was told to play. */
  platform(): PlatformName;
  /** True inside the Android or iOS shell. */
  isNative(): boolean;
  describe(): Promise<DeviceDescription>;
  /** The preferred locale of the device or browser ("hi-IN"), or null when it gives none. */
  locale(): string | null;
}
