// The leaderboard sheet of the app on its own, for `npm run bench:tournaments`: the app's styles, its
// navigator and the sheet's own code against the sandbox's backend. The bench signs the sandbox's player
// in through `window.benchSignIn`, then taps "Open" to open the sheet of a live tournament.
import { createRoot } from 'react-dom/client';
import '../../../src/base.css';
import '../../../src/config/theme/fonts';
import '../../../src/main.css';
import { navigation } from '../../../src/navigation/navigation';
import { NavigatorHost } from '../../../src/navigation/NavigatorHost';
import { platform } from '../../../src/platform';
import { showLeaderboardBottomSheet } from '../../../src/screens/common/widgets/leaderboard_bottom_sheet';

declare global {
  interface Window {
    benchSignIn?: (email: string, password: string) => Promise<void>;
  }
}

const docId = new URLSearchParams(location.search).get('doc') ?? '';

window.benchSignIn = async (email, password) => {
  await platform.identity.signInWithPassword(email, password);
  navigation.replaceAll(
    <button type="button" data-bench="open" onClick={() => void showLeaderboardBottomSheet(null, docId)}>
      Open
    </button>,
  );
};

createRoot(document.getElementById('root')!).render(
  <div className="app-root">
    <NavigatorHost />
  </div>,
);
