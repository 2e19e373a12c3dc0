// The one registry of platform services. Screens and services take their adapters from `platform`,
// never from plugins or SDKs directly. Each adapter is made on first use (the document database's SDK
// itself loads only with its first operation), and tests install their own with `installPlatform`.
import { settings } from '../config/settings';
import { createAnalytics } from './analytics/index';
import type { Analytics } from './analytics/types';
import { createAppShell } from './app/index';
import type { AppShell } from './app/types';
import { createClipboard } from './clipboard/index';
import type { Clipboard } from './clipboard/types';
import { CapacitorDevice } from './device/capacitor';
import type { Device } from './device/types';
import { createDocuments } from './documents/index';
import type { Documents } from './documents/types';
import { createHttp } from './http/index';
import type { Http } from './http/types';
import { createIdentityPlatform } from './identity/index';
import type { GoogleSignInClient, Identity } from './identity/types';
import { createImageCache } from './image-cache/index';
import type { ImageCache } from './image-cache/types';
import { createKeyboard } from './keyboard/index';
import type { Keyboard } from './keyboard/types';
import { createLinks } from './links/index';
import type { Links } from './links/types';
import { createLocalNotifications } from './local-notifications/index';
import type { LocalNotifications } from './local-notifications/types';
import { createOrientation } from './orientation/index';
import type { Orientation } from './orientation/types';
import { createPush } from './push/index';
import type { Push } from './push/types';
import { PreferencesBox, PreferencesPrefs } from './storage/preferences';
import type { KeyValueBox, PreferencesStore } from './storage/types';
import { createUrlLauncher } from './url-launcher/index';
import type { UrlLauncher } from './url-launcher/types';

export interface PlatformServices {
  identity: Identity;
  /** Null in the hosted web build, whose identity service signs in with Google through its own popup. */
  google: GoogleSignInClient | null;
  documents: Documents;
  /** The app's one key-value box, erased at sign-out. */
  box: KeyValueBox;
  /** The preferences store, kept across sign-outs. */
  preferences: PreferencesStore;
  device: Device;
  push: Push;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  /** The back button, the exit, the version and the in-app update. */
  app: AppShell;
  orientation: Orientation;
  /** The app's deep links. */
  links: Links;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  /** How much of the page the on-screen keyboard covers. */
  keyboard: Keyboard;
  /** The network image cache, emptied at logout. */
  imageCache: ImageCache;
  /** HTTP requests: the backend client's and the image files'. */
  http: Http;
}

let identityPlatform: ReturnType<typeof createIdentityPlatform> | undefined;
const identityParts = () =>
  (identityPlatform ??= createIdentityPlatform({
    google: {
      webClientId: settings.googleWebClientId,
      ...(settings.googleIosClientId ? { iOSClientId: settings.googleIosClientId } : {}),
    },
  }));

const factories: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  identity: () => identityParts().identity,
  google: () => identityParts().google,
  documents: createDocuments,
  box: () => new PreferencesBox(),
  preferences: () => new PreferencesPrefs(),
  device: () => new CapacitorDevice(settings.platformAs),
  push: createPush,
  localNotifications: createLocalNotifications,
  analytics: createAnalytics,
  app: createAppShell,
  orientation: createOrientation,
  links: createLinks,
  urlLauncher: createUrlLauncher,
  clipboard: createClipboard,
  keyboard: createKeyboard,
  imageCache: () => createImageCache(() => service('http')),
  http: createHttp,
};

const current: Partial<PlatformServices> = {};

function service<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  if (!(key in current)) current[key] = factories[key]();
  return current[key] as PlatformServices[K];
}

export const platform: PlatformServices = {
  get identity() {
    return service('identity');
  },
  get google() {
    return service('google');
  },
  get documents() {
    return service('documents');
  },
  get box() {
    return service('box');
  },
  get preferences() {
    return service('preferences');
  },
  get device() {
    return service('device');
  },
  get push() {
    return service('push');
  },
  get localNotifications() {
    return service('localNotifications');
  },
  get analytics() {
    return service('analytics');
  },
  get app() {
    return service('app');
  },
  get orientation() {
    return service('orientation');
  },
  get links() {
    return service('links');
  },
  get urlLauncher() {
    return service('urlLauncher');
  },
  get clipboard() {
    return service('clipboard');
  },
  get keyboard() {
    return service('keyboard');
  },
  get imageCache() {
    return service('imageCache');
  },
  get http() {
    return service('http');
  },
};

/** Replaces adapters (tests, and components rendered outside the app). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  Object.assign(current, overrides);
}

/** Forgets every adapter, so that the next use makes the build's own again (between tests). */
export function resetPlatform(): void {
  for (const k of Object.keys(current) as (keyof PlatformServices)[]) delete current[k];
  identityPlatform = undefined;
}
