// Picks the identity adapters for this build and platform:
// - a sandbox build (any platform): the Auth emulator and the sandbox's Google chooser;
// - the Android and iOS shells: the hosted identity service and the system's Google sign-in;
// - the hosted web build: the hosted identity service, whose own popup does the Google sign-in
//   (`google` is null: call `identity.signInWithGooglePopup()`).
import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { NativeGoogleSignInClient, type NativeGoogleOptions } from './google-native';
import { SandboxGoogleSignInClient, type GoogleAccountChooser } from './google-sandbox';
import { LazyIdentity } from './lazy';
import { lookForStoredUser, type StoredUserLook } from './storedUser';
import type { GoogleSignInClient, Identity } from './types';

export interface IdentityPlatform {
  identity: Identity;
  /** Null in the hosted web build, where `identity.signInWithGooglePopup()` signs in with Google. */
  google: GoogleSignInClient | null;
}

export interface IdentityPlatformOptions {
  /** The Google OAuth client ids; needed in the native shells of a hosted build only. */
  google?: NativeGoogleOptions;
  /** The sandbox's account chooser; without one the sandbox's Google account is chosen at once. */
  sandboxChooser?: GoogleAccountChooser;
}

export function createIdentityPlatform(options: IdentityPlatformOptions = {}): IdentityPlatform {
  const identity = new LazyIdentity(
    () => import('./firebase').then((m) => m.getAppIdentity()),
    storedUserCheck(),
  );
  if (import.meta.env.VITE_SANDBOX !== '0')
    return { identity, google: new SandboxGoogleSignInClient(options.sandboxChooser) };
  // A shell without the client ids still starts; its Google sign-in fails until they are configured.
  if (Capacitor.isNativePlatform()) {
    return { identity, google: new NativeGoogleSignInClient(options.google ?? { webClientId: '' }) };
  }
  return { identity, google: null };
}

/**
 * The early look for a kept user of the app's SDK instance (the default app). Not in the hosted web
 * build, whose restore may also take a user from a sign-in redirect, which nothing kept shows.
 */
function storedUserCheck(): StoredUserLook | undefined {
  if (import.meta.env.VITE_SANDBOX === '0' && !Capacitor.isNativePlatform()) return undefined;
  return lookForStoredUser(settings.firebase.apiKey, '[DEFAULT]');
}

export * from './types';
