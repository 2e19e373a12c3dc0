// The games home: the first tab of the shell outside featured mode. When it is created it starts its
// eight loads side by side; each fills its own part of the page when it completes, and nothing is loaded
// again while the page lives. A pull on the page builds a new tab shell in place of the whole stack.
import { startTransition, useEffect, useState } from 'react';
import { warmCompactNumber } from './compact';
import {
  get1vs1games,
  getBanner,
  getesportsliveandupcoming,
  getHTMLGames,
  getliveandupcoming,
  getNewGames,
  getsportsGames,
  gettopgames,
} from './homeLoads';
import { initialState, type CategorieGameState } from './homeState';
import { HomeSections } from './HomeSections';
import { PullToRefresh } from './PullToRefresh';
import { refreshHome } from './refreshHome';
import './games.css';

export function CategorieGame() {
  const [state, setState] = useState(initialState);

  useEffect(() => {
    let live = true;
    // The loads' results are no answer to a touch: React builds them in slices between frames, so
    // that a large catalogue never holds the screen still.
    const apply = (change: Partial<CategorieGameState>) => {
      if (live) startTransition(() => setState((s) => ({ ...s, ...change })));
    };
    warmCompactNumber();
    const cached = state.categoryNames;

    void getliveandupcoming().then((r) => r && apply({ showTournaments: r.show, tournaments: r.items }));
    void getesportsliveandupcoming().then(
      (r) => r && apply({ showEsports: r.show, esportsMatches: r.items }),
    );
    void getsportsGames(cached).then(
      (names) => names && apply({ categoryNames: names }),
      () => {},
    );
    void gettopgames().then((topGames) => topGames && apply({ topGames }));
    void getHTMLGames().then((htmlGames) => apply({ htmlGames, htmlGamesLoaded: true }));
    void getBanner().then((banners) => apply({ banners }));
    void getNewGames().then(
      (newGames) => apply({ newGames }),
      () => apply({ newGames: null }),
    );
    void get1vs1games().then((games) =>
      apply({ oneVsOneGames: games ?? [], noOneVsOneGames: games === null || games.length === 0 }),
    );
    return () => {
      live = false;
    };
    // The loads run once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PullToRefresh onRefresh={refreshHome}>
      <HomeSections state={state} />
    </PullToRefresh>
  );
}
