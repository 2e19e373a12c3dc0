// The start-up steps, in their order. A step that fails is logged and start-up goes on: a missing
// network connection (the topic subscription) or a refused permission must not keep the app from
// starting.
import { setGateStartup } from './authentication_wrapper';
import { navigation } from './navigation/navigation';
import { platform } from './platform';
import { getFirebaseApp } from './platform/firebase/app';
import { LocalStorage } from './screens/common/models/game_config_localstorage';
import { APPUPDATE } from './screens/common/update/appupdate';
import { debugPrint } from './util/debugLog';
import { errorText } from './util/errorText';

export const PUSH_TOPIC = 'Allusers';

export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/** The background push handler: it only brings up the hosted services. */
export async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  getFirebaseApp();
}

async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugPrint(`start-up: ${name} failed: ${errorText(e)}`);
  }
}

/** Runs the start-up steps; the caller renders the root app when it completes. */
export async function startUp(): Promise<void> {
  await step('notification permission', async () => {
    if (await platform.push.isPermissionDenied()) platform.push.requestPermission();
  });
  await step('hosted services', () => getFirebaseApp());
  await step('key-value box', () => LocalStorage.box.open());
  // HTTP clients use the platform's defaults, with standard certificate verification.
  await step('background push handler', () =>
    platform.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler),
  );
  if (platform.device.platform() === 'android') {
    await step('notification channel', () => platform.localNotifications.createChannel(NOTIFICATION_CHANNEL));
  }
  await step('foreground presentation', () =>
    platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
  void step('orientations', () => platform.orientation.allowAll());
  await step('push topic', () => platform.push.subscribeToTopic(PUSH_TOPIC));

  setGateStartup({
    checkUpdate: async () => void (await APPUPDATE.checkupdate()),
    launchLink: () => platform.links.launchLink(),
    onLink: (listener) => platform.links.onLink(listener),
  });
  // The Android back button goes through the navigation service.
  platform.app.onBackButton(() => navigation.back());
}
