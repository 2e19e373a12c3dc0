// The games home: the first tab of the shell outside featured mode. When it is created it takes its
// eight loads, side by side (the ones the gate sent ahead, or its own); each fills its own part of the
// page when it completes, and nothing is loaded again while the page lives, except the esports list
// after a join whose outcome is not known. A pull on the page builds a new tab shell in place of the
// whole stack.
import { useCallback, useMemo, useState } from 'react';
import type { GameCategories } from '../../../common/models/catalogue_model';
import { settledState, useLoad, useLoadGroup, type Load } from '../../../../util/useLoad';
import { getesportsliveandupcoming, type Banner, type Listed } from './homeLoads';
import { takeHomeLoads } from './homeStart';
import type { CategorieGameState } from './homeState';
import { HomeSections } from './HomeSections';
import { PullToRefresh } from './PullToRefresh';
import { refreshHome } from './refreshHome';
import './games.css';

// The loads' results are no answer to a touch: React builds them in slices between frames, so that a
// large catalogue never holds the screen still. Each load keeps only what its section shows, so that an
// answer that changes nothing there (a failure, "none", the same category names) costs no render, and
// the eight share one state, so that answers that arrive together fill the page in one render.
const NOT_LISTED: Listed<never> = { show: false, items: [] };
const NO_GAMES: GameCategories[] = [];
const NO_BANNERS: Banner[] = [];

const ready = <T,>(s: Load<T>): T | undefined => (s.status === 'ready' ? s.value : undefined);
const listedOrNone = <T,>(s: Load<Listed<T> | null>): Listed<T> => ready(s) ?? NOT_LISTED;

export function CategorieGame() {
  const [loads] = useState(takeHomeLoads);
  // The first frame already shows the rows of the last start.
  const cached = loads.cachedNames;
  const group = useLoadGroup();
  const ONCE = { transition: true, group };

  const [tournaments] = useLoad(() => loads.tournaments, [loads], {
    ...ONCE,
    initial: settledState(loads.tournaments),
    show: listedOrNone,
  });
  // The esports list is read again on request; its cards stay while it is.
  const [esportsRead, setEsportsRead] = useState(0);
  const [esports] = useLoad(
    () => (esportsRead === 0 ? loads.esports : getesportsliveandupcoming()),
    [loads, esportsRead],
    { ...ONCE, initial: settledState(loads.esports), show: listedOrNone, keepLast: true },
  );
  const reloadEsports = useCallback(() => setEsportsRead((n) => n + 1), []);
  const [categoryNames] = useLoad(() => loads.categoryNames, [loads], {
    ...ONCE,
    initial: settledState(loads.categoryNames),
    show: (s) => ready(s) ?? cached,
  });
  const [topGames] = useLoad(() => loads.topGames, [loads], {
    ...ONCE,
    initial: settledState(loads.topGames),
    show: (s) => ready(s) ?? null,
  });
  // undefined while waiting: the carousel waits for the HTML-game tournaments.
  const [htmlGames] = useLoad(() => loads.htmlGames, [loads], {
    ...ONCE,
    initial: settledState(loads.htmlGames),
    show: (s) => (s.status === 'loading' ? undefined : (ready(s) ?? [])),
  });
  const [banners] = useLoad(() => loads.banners, [loads], {
    ...ONCE,
    initial: settledState(loads.banners),
    show: (s) => ready(s) ?? NO_BANNERS,
  });
  // null when the load failed.
  const [newGames] = useLoad(() => loads.newGames, [loads], {
    ...ONCE,
    initial: settledState(loads.newGames),
    show: (s) => (s.status === 'loading' ? NO_GAMES : (ready(s) ?? null)),
  });
  // undefined while waiting; null when the load failed.
  const [oneVsOne] = useLoad(() => loads.oneVsOne, [loads], {
    ...ONCE,
    initial: settledState(loads.oneVsOne),
    show: (s) => (s.status === 'loading' ? undefined : (ready(s) ?? null)),
  });

  const state = useMemo(
    (): CategorieGameState => ({
      tournaments: tournaments.items,
      showTournaments: tournaments.show,
      esportsMatches: esports.items,
      showEsports: esports.show,
      categoryNames,
      topGames,
      htmlGames: htmlGames ?? [],
      htmlGamesLoaded: htmlGames !== undefined,
      banners,
      newGames,
      oneVsOneGames: oneVsOne ?? NO_GAMES,
      noOneVsOneGames: oneVsOne === null || oneVsOne?.length === 0,
    }),
    [tournaments, esports, categoryNames, topGames, htmlGames, banners, newGames, oneVsOne],
  );

  return (
    <PullToRefresh onRefresh={refreshHome}>
      <HomeSections state={state} onReloadEsports={reloadEsports} />
    </PullToRefresh>
  );
}
