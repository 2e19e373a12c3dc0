// The start-up steps. What the first screen needs is put in place, or sent for, at once; the platform
// steps run behind it, in their order, once the first screen has been drawn, so that the first screen
// waits neither for the preferences' own code nor for the topic subscription, nor shares the main
// thread with their adapters. A step that fails is logged and start-up goes on: a missing network
// connection (the topic subscription) or a refused permission must not keep the app from starting.
import { readAhead, setGateStartup } from './authentication_wrapper';
import { navigation } from './navigation/navigation';
import { platform } from './platform';
import { LocalStorage } from './screens/common/models/game_config_localstorage';
import { APPUPDATE } from './screens/common/update/appupdate';
import { installSandboxGoogleChooser } from './screens/features/signin/googleChooser';
import { debugPrint } from './util/debugLog';
import { afterFirstScreen } from './util/frames';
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

/** The hosted services' app, whose SDK loads apart from the entry: no first frame waits for it. */
const hostedServices = () => import('./platform/firebase/app').then((m) => m.getFirebaseApp());

/** The background push handler: it only brings up the hosted services. */
export async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  await hostedServices();
}

async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugPrint(`start-up: ${name} failed: ${errorText(e)}`);
  }
}

/**
 * Starts up: the gate's platform work and the back button are in place when it returns, and the box is
 * opening (the gate waits for it before it decides what to show). The returned promise ends when the
 * platform steps have all run; the first render does not wait for it.
 */
export function startUp(): Promise<void> {
  setGateStartup({
    checkUpdate: async () => void (await APPUPDATE.checkupdate()),
    launchLink: () => platform.links.launchLink(),
    onLink: (listener) => platform.links.onLink(listener),
  });
  // The Android back button goes through the navigation service.
  platform.app.onBackButton(() => navigation.back());
  // A sandbox build has no system chooser: its Google sign-in asks the player in a sheet.
  if (import.meta.env.VITE_SANDBOX !== '0') installSandboxGoogleChooser();
  // Some game players are opened by no screen yet: in a sandbox build, a window event opens them (from
  // the first screen drawn on: their code and the backend client it brings stay out of the entry).
  if (import.meta.env.VITE_SANDBOX !== '0')
    void afterFirstScreen()
      .then(() => import('./sandboxPlayers'))
      .then(
        (m) => m.installSandboxPlayers(),
        (e: unknown) => debugPrint(`start-up: sandbox players failed: ${errorText(e)}`),
      );
  // The gate's reads go out now, and the identity service starts: the gate's first render shows what
  // has answered by then.
  const opening = LocalStorage.box.open();
  readAhead(opening);
  const box = step('key-value box', () => opening);
  const steps = (async () => {
    // None of them is needed for the first screen: they begin once it has been drawn.
    await afterFirstScreen();
    await step('notification permission', async () => {
      if (await platform.push.isPermissionDenied()) platform.push.requestPermission();
    });
    await step('hosted services', hostedServices);
    // HTTP clients use the platform's defaults, with standard certificate verification.
    await step('background push handler', () =>
      platform.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler),
    );
    if (platform.device.platform() === 'android') {
      await step('notification channel', () =>
        platform.localNotifications.createChannel(NOTIFICATION_CHANNEL),
      );
    }
    await step('foreground presentation', () =>
      platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
    );
    void step('orientations', () => platform.orientation.allowAll());
    await step('push topic', () => platform.push.subscribeToTopic(PUSH_TOPIC));
  })();
  return Promise.all([box, steps]).then(() => {});
}
