// Every game category of the backend, one category row each, in the backend's order. The list is read
// once per opening; a row is built (and loads its games) when it comes near the view, so a long list of
// categories costs one request per row the player scrolls to. A list that cannot be had ends the wait
// with a "Try again".
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { RouteView } from '../../../../navigation/router';
import { useLoad } from '../../../../util/useLoad';
import { PageBar } from '../../../common/widgets/PageBar';
import './gameCategoryyPage.css';

export const LOAD_FAILED_TEXT = 'The game categories could not be loaded.';

/** How far beyond the view a row is built ahead of the player's scroll, in CSS pixels. */
const AHEAD = 400;

/** A category row, built once it has come within reach of the view, and kept from then on. */
function LazyRow({ index, name }: { index: number; name: string }) {
  const slot = useRef<HTMLLIElement>(null);
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = slot.current;
    if (shown || !el) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      },
      { root: el.closest('.gcp-list'), rootMargin: `${AHEAD}px 0px` },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [shown]);

  return (
    <li ref={slot} className={shown ? 'gcp-row' : 'gcp-row gcp-row-waiting'} data-testid="gcp-row">
      {shown && <RouteView name="CategoryContainer" props={{ index, name }} />}
    </li>
  );
}

export function GameCategoryyPage() {
  const [state, reload] = useLoad(() => new Api().getallCategories(), []);

  let body;
  if (state.status === 'loading') {
    body = (
      <div className="gcp-wait" role="progressbar" aria-label="Loading">
        <span className="gate-spinner" />
      </div>
    );
  } else if (state.status === 'failed' || state.value === null) {
    body = (
      <div className="gcp-wait" role="alert">
        <p>{LOAD_FAILED_TEXT}</p>
        <button type="button" className="gcp-retry" onClick={reload}>
          Try again
        </button>
      </div>
    );
  } else {
    body = (
      <ul className="gcp-list" aria-label="Game Categories">
        {state.value.map((name, i) => (
          <LazyRow key={`${i}-${name}`} index={i} name={name} />
        ))}
      </ul>
    );
  }

  return (
    <div className="gcp-page" data-testid="page-GameCategoryyPage">
      <PageBar title="Game Categories" onBack={() => void navigation.back()} />
      {body}
    </div>
  );
}
