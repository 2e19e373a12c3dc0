// A page's frame while its code loads: the app bar its row gives (a back arrow and the title, or no bar)
// over the waiting view, on the screen's colour, so that a first opening shows at once.
import { Languages } from '../localization/language/languages';
import { PageBar } from '../screens/common/widgets/PageBar';
import { navigation } from './navigation';
import { useRoute } from './routeContext';
import type { PageFrame } from './routes';

export function PageFrameView({ frame }: { frame: PageFrame }) {
  const t = Languages.of();
  const route = useRoute();
  const title = frame.title?.(t);
  return (
    <div className="nav-frame">
      {frame.backArrow ? (
        <PageBar title={title} onBack={() => (route ? navigation.remove(route) : navigation.back())} />
      ) : null}
      <div className="nav-frame-body" role="progressbar" aria-label="Loading">
        <span className="gate-spinner" />
      </div>
    </div>
  );
}
