// The authentication gate: the first screen of every run. A signed-in player with a verified address
// gets the tab shell at the configured tab; a first run gets onboarding; everyone else sign-in.
// The gate builds the shell only for a session it finds: once it has shown onboarding or sign-in, the
// sign-in's own success replaces the stack with the shell, so a sign-in builds the home once.
import { createContext, use, useEffect, useRef, useState } from 'react';
import { AuthenticationService } from './config/remote/authentication/authentication_service';
import { useAuthUser } from './config/remote/authentication/use_auth_user';
import { platform } from './platform';
import { referralCodeFromLink } from './referralLink';
import type { DeviceDescription } from './platform/device/types';
import type { IdentityUser } from './platform/identity/types';
import { preload, RouteView } from './navigation/router';
import { LocalStorage } from './screens/common/models/game_config_localstorage';
import { OnboardingScreen } from './screens/onboarding/OnboardingScreen';
import { debugPrint } from './util/debugLog';
import { afterFirstScreen, firstScreenShown } from './util/frames';
import { settledState, tracked, useLoad, type Load } from './util/useLoad';
import type { StoredValue } from './platform/storage/types';

/** What the root app provides to its home route: one sign-in service and the signed-in user. */
export interface AuthProvision {
  auth: AuthenticationService;
  /** undefined until the identity service has reported; then the user or null. */
  user: IdentityUser | null | undefined;
}

/**
 * The gate's reads and writes of the backend, and the link reader, with the operations stack they
 * bring: loaded apart from the entry, since a first screen of the signed-out road needs none of it.
 */
const gate = () => import('./gate');

export const AuthContext = createContext<AuthProvision | null>(null);

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [auth] = useState(() => new AuthenticationService());
  const user = useAuthUser();
  useEffect(() => {
    // A start that may find a signed-in player loads the tab shell's code while the identity service
    // restores the session; a new device's start loads none of it.
    void platform.identity.mayHoldStoredUser?.().then(
      (may) => {
        if (!may) return;
        void gate().catch(() => {});
        preload('TabLayout', 'CategorieGame');
      },
      () => {},
    );
  }, []);
  return <AuthContext value={{ auth, user }}>{children}</AuthContext>;
}

/** The platform work of the gate's start: the update check, then the device description. */
export interface GateStartup {
  checkUpdate(): Promise<void>;
  launchLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

let startup: GateStartup = {
  checkUpdate: async () => {},
  launchLink: async () => (typeof location === 'undefined' ? null : location.href),
  onLink: () => () => {},
};

/** Start-up hands the gate its update check and link source. */
export function setGateStartup(next: GateStartup): void {
  startup = next;
}

/**
 * The reads every start of the gate needs, sent by start-up before the first render: a read that has
 * answered by the time the gate is built is shown by its first render instead of a spinner. Each is
 * used by the gate's first load of it only; later loads read again.
 */
interface ReadAhead {
  box?: Promise<void>;
  link?: Promise<string | null>;
  firstTime?: Promise<StoredValue | null>;
}

let ahead: ReadAhead = {};

/**
 * Sends the gate's reads (see `ReadAhead`), with the box's opening that start-up began, and starts the
 * identity service's restore.
 */
export function readAhead(box: Promise<void>): void {
  ahead = {
    box: tracked(box),
    link: tracked(startup.launchLink()),
    firstTime: tracked(platform.preferences.get('first_time')),
  };
  // The identity service made now starts its early look, or its restore, at once; on a device that has
  // shown onboarding before (where a player may have signed in since), the restore need not wait for the
  // look.
  void platform.identity.mayHoldStoredUser?.().catch(() => {});
  void ahead.firstTime?.then(
    (v) => v === null || platform.identity.restoreNow?.(),
    () => {},
  );
}

/** The read sent ahead under `key`, taken (later loads read again), or a new one. */
function takeAhead<K extends keyof ReadAhead>(key: K, read: () => NonNullable<ReadAhead[K]>) {
  const sent = ahead[key];
  delete ahead[key];
  return (sent as NonNullable<ReadAhead[K]> | undefined) ?? read();
}

/** The state of the read sent ahead under `key`, if it has answered. */
const aheadState = <K extends keyof ReadAhead>(key: K) => {
  const sent = ahead[key];
  return sent ? settledState(sent as Promise<Awaited<NonNullable<ReadAhead[K]>>>) : undefined;
};

/** A load's state shown as it is. */
const asLoaded = <T,>(state: Load<T>) => state;

function Spinner() {
  return (
    <div className="placeholder-body" role="progressbar" aria-label="Loading" style={{ height: '100%' }}>
      <span className="gate-spinner" />
    </div>
  );
}

function VerifiedHome({ device }: { device: React.RefObject<Promise<DeviceDescription> | null> }) {
  // The configured first tab; the device description is written on the way, once per gate.
  const [tab] = useLoad(() => {
    // The shell's code loads, and the games home's requests go out, while the configured tab is read:
    // the home is the first tab unless the configuration names another, and then its set is dropped.
    preload('TabLayout', 'CategorieGame');
    // A home whose code cannot be loaded here loads it, and sends its requests, when it is built.
    const home = import('./screens/features/tabscreen/games/homeStart').then(
      (m) => (m.startHomeLoads(), m),
      () => null,
    );
    void device.current?.then((d) => gate().then((g) => g.updateDeviceInfo(d))).catch(() => {});
    return gate().then(async (g) => {
      const first = await g.updateRPCurl();
      if (first !== 0) void home.then((m) => m?.dropHomeLoads());
      return first;
    });
  }, [device]);
  useEffect(() => {
    if (tab.status !== 'loading') firstScreenShown();
  }, [tab.status]);
  if (tab.status === 'loading') return <Spinner />;
  return (
    <RouteView
      name="TabLayout"
      props={{ currentIndex: tab.status === 'ready' ? tab.value : 0, showHuntTab: true, isFeature: false }}
      fallback={<Spinner />}
    />
  );
}

/** Whether a stored "first_time" asks for onboarding. */
const isFirstRun = (v: StoredValue | null) => v === null || v === true;

/** Whether onboarding is still to be shown, turning it off when it is (not waited for). */
async function firstRun(): Promise<boolean> {
  const first = isFirstRun(await takeAhead('firstTime', () => platform.preferences.get('first_time')));
  if (first) void platform.preferences.set('first_time', false).catch(() => {});
  return first;
}

function SignedOut({ referralCode }: { referralCode: string | null }) {
  // A new referral code asks again; what shows stays until the answer. Unreadable preferences: sign-in.
  const [initial] = useState(() => {
    const read = aheadState('firstTime');
    return read?.status === 'ready' ? { status: 'ready' as const, value: isFirstRun(read.value) } : read;
  });
  const [first] = useLoad(firstRun, [referralCode], {
    keepLast: true,
    show: asLoaded<boolean>,
    ...(initial ? { initial } : {}),
  });
  useEffect(() => {
    if (first.status !== 'loading') firstScreenShown();
  }, [first.status]);
  if (first.status === 'loading') return <Spinner />;
  return first.status === 'ready' && first.value ? (
    <OnboardingScreen referralCode={referralCode} />
  ) : (
    <RouteView name="SignInScreen" props={{ referralCode }} fallback={<Spinner />} />
  );
}

export function AuthenticationWrapper() {
  const provided = use(AuthContext);
  // A device that has never shown onboarding keeps nobody (every sign-in comes after the first run's
  // onboarding): its first screen need not wait for the identity service to say so.
  const [neverOnboarded] = useState(() => {
    const read = aheadState('firstTime');
    return read?.status === 'ready' && read.value === null;
  });
  const user = provided?.user === undefined && neverOnboarded ? null : provided?.user;
  const device = useRef<Promise<DeviceDescription> | null>(null);
  const [signedOutShown, setSignedOutShown] = useState(false);
  // Start-up sent the launch link's read and the box's opening ahead: what has answered shows at once.
  const [aheadLink] = useState(() => aheadState('link'));
  const [launchLinkRead, setLaunchLinkRead] = useState(aheadLink?.status === 'ready');
  const [referralCode, setReferralCode] = useState<string | null>(() =>
    aheadLink?.status === 'ready' ? referralCodeFromLink(aheadLink.value) : null,
  );
  // Start-up opens the box without holding the first frame; what the gate shows next reads it. A box
  // that cannot be opened was logged by start-up, and the app goes on without what it held.
  const [boxAhead] = useState(() => aheadState('box'));
  const [box] = useLoad(() => takeAhead('box', () => LocalStorage.box.open()), [], {
    show: asLoaded<void>,
    ...(boxAhead ? { initial: boxAhead } : {}),
  });

  useEffect(() => {
    const take = (link: string | null) => {
      const code = referralCodeFromLink(link);
      if (code !== null) setReferralCode(code);
    };
    void takeAhead('link', () => startup.launchLink())
      .then(take, (e: unknown) => debugPrint(`onLinkError ${String(e)}`))
      .finally(() => setLaunchLinkRead(true));
    const stop = startup.onLink((link) => {
      debugPrint(link);
      take(link);
    });
    // The update check and the device description wait for the first screen, which needs neither.
    device.current = afterFirstScreen()
      .then(() => startup.checkUpdate())
      .catch(() => {})
      .then(() => gate())
      .then((g) => g.readDeviceDescription());
    return stop;
  }, []);

  if (user === undefined || box.status === 'loading') return <Spinner />;
  if (user && user.emailVerified && !signedOutShown) return <VerifiedHome key={user.uid} device={device} />;
  // The first signed-out screen waits for the launch link, whose referral code it shows.
  if (!signedOutShown && !launchLinkRead) return <Spinner />;
  if (!signedOutShown) setSignedOutShown(true);
  return <SignedOut referralCode={referralCode} />;
}
