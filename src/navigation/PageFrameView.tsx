// A page's frame while its code loads: the app bar its row gives (a back arrow and the title, or no bar)
// over the waiting view, on the screen's colour, so that a first opening shows at once.
import { arrowBack } from 'ionicons/icons';
import { Languages } from '../localization/language/languages';
import { Icon } from '../screens/common/widgets/Icon';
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
        <header className="nav-frame-bar">
          <button
            type="button"
            aria-label="Back"
            onClick={() => (route ? navigation.remove(route) : navigation.back())}
          >
            <Icon icon={arrowBack} />
          </button>
          {title !== undefined && <h1>{title}</h1>}
        </header>
      ) : null}
      <div className="nav-frame-body" role="progressbar" aria-label="Loading">
        <span className="gate-spinner" />
      </div>
    </div>
  );
}
