// The games home: the first tab of the shell outside featured mode. When it is created it takes its
// eight loads, side by side (the ones the gate sent ahead, or its own); each fills its own part of the
// page when it completes, and nothing is loaded again while the page lives, except the esports list
// after a join whose outcome is not known. A pull on the page builds a new tab shell in place of the
// whole stack.
import { useCallback, useMemo, useState } from 'react';
import type { GameCategories } from '../../../common/models/catalogue_model';
import { settledState, useLoad, useLoadGroup, type Load } from '../../../../util/useLoad';
import { getesportsliveandupcoming, type Banner, type Listed } from './homeLoads';
import { homeLoadsAhead, takeHomeLoads, type HomeLoadSet } from './homeStart';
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
  // React may set a build of the page aside and make it again: the build finds the set waiting (the
  // one the gate sent ahead, else one it starts), which the page takes once it is shown.
  const [first] = useState(() => {
    const ahead = homeLoadsAhead();
    let taken: HomeLoadSet | null = null;
    return { ahead, take: () => (taken ??= takeHomeLoads()) };
  });
  const { ahead, take } = first;
  // The first frame already shows the rows of the last start.
  const cached = ahead.cachedNames;
  const group = useLoadGroup();
  const ONCE = { transition: true, group };

  const [tournaments] = useLoad(() => take().tournaments, [take], {
    ...ONCE,
    initial: settledState(ahead.tournaments),
    show: listedOrNone,
  });
  // The esports list is read again on request; its cards stay while it is.
  const [esportsRead, setEsportsRead] = useState(0);
  const [esports] = useLoad(
    () => (esportsRead === 0 ? take().esports : getesportsliveandupcoming()),
    [take, esportsRead],
    { ...ONCE, initial: settledState(ahead.esports), show: listedOrNone, keepLast: true },
  );
  const reloadEsports = useCallback(() => setEsportsRead((n) => n + 1), []);
  const [categoryNames] = useLoad(() => take().categoryNames, [take], {
    ...ONCE,
    initial: settledState(ahead.categoryNames),
    show: (s) => ready(s) ?? cached,
  });
  const [topGames] = useLoad(() => take().topGames, [take], {
    ...ONCE,
    initial: settledState(ahead.topGames),
    show: (s) => ready(s) ?? null,
  });
  // undefined while waiting: the carousel waits for the HTML-game tournaments.
  const [htmlGames] = useLoad(() => take().htmlGames, [take], {
    ...ONCE,
    initial: settledState(ahead.htmlGames),
    show: (s) => (s.status === 'loading' ? undefined : (ready(s) ?? [])),
  });
  const [banners] = useLoad(() => take().banners, [take], {
    ...ONCE,
    initial: settledState(ahead.banners),
    show: (s) => ready(s) ?? NO_BANNERS,
  });
  // null when the load failed.
  const [newGames] = useLoad(() => take().newGames, [take], {
    ...ONCE,
    initial: settledState(ahead.newGames),
    show: (s) => (s.status === 'loading' ? NO_GAMES : (ready(s) ?? null)),
  });
  // undefined while waiting; null when the load failed.
  const [oneVsOne] = useLoad(() => take().oneVsOne, [take], {
    ...ONCE,
    initial: settledState(ahead.oneVsOne),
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
