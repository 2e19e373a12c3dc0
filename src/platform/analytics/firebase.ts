// Analytics through the hosted service's SDK, in the shells and the hosted web build. The SDK loads
// with the first call, so that it stays out of the entry chunk; where it is not supported (no
// IndexedDB, cookies off) every call does nothing.
import type { Analytics as SdkAnalytics } from 'firebase/analytics';
import { debugPrint } from '../../util/debugLog';
import type { Analytics, AnalyticsParams } from './types';
import { errorText } from '../../util/errorText';

type Sdk = typeof import('firebase/analytics');

export class FirebaseAnalytics implements Analytics {
  private loaded: Promise<{ sdk: Sdk; analytics: SdkAnalytics } | null> | undefined;

  /** `loadFrom`: the SDK loads once it has resolved (the app's: once its first screen is drawn). */
  constructor(private readonly loadFrom: () => Promise<void> = () => Promise.resolve()) {}

  private load() {
    this.loaded ??= (async () => {
      await this.loadFrom();
      const [sdk, { getFirebaseApp }] = await Promise.all([
        import('firebase/analytics'),
        import('../firebase/app'),
      ]);
      if (!(await sdk.isSupported())) return null;
      return { sdk, analytics: sdk.getAnalytics(getFirebaseApp()) };
    })().catch((e: unknown) => {
      debugPrint(`analytics unavailable: ${errorText(e)}`);
      return null;
    });
    return this.loaded;
  }

  private async run(call: (sdk: Sdk, analytics: SdkAnalytics) => void): Promise<void> {
    const ready = await this.load();
    if (!ready) return;
    try {
      call(ready.sdk, ready.analytics);
    } catch (e) {
      debugPrint(`analytics call failed: ${errorText(e)}`);
    }
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.run((sdk, a) => sdk.setAnalyticsCollectionEnabled(a, enabled));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.run((sdk, a) =>
      sdk.logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
    );
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.run((sdk, a) => sdk.logEvent(a, name, params));
  }
}
