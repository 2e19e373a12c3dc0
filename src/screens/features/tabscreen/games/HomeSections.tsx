// The sections of the games home, top to bottom in one vertical scroll: top games, tournaments, esports,
// 1 vs 1, the carousel, game categories and new games. Each shows, hides or waits as its load went.
import { Icon } from '../../../common/widgets/Icon';
import { arrowForward, chevronDown, chevronUp } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { open, RouteView } from '../../../../navigation/router';
import type { GameCategories } from '../../../common/models/catalogue_model';
import { LazyImage } from './LazyImage';
import { CircularProgress } from '../../../common/widgets/CircularProgress';
import { TournamentCardd } from '../../../tournamenttab/TournamentCardd';
import { HomeEsportsSection } from '../esportstab/HomeEsportsSection';
import { AutoCarousel } from './AutoCarousel';
import type { CategorieGameState } from './homeState';
import { compactNumber } from '../../../../util/compactNumber';
import { gameKey } from './gameKey';
import { GamesHeader } from './gamesheader';
import { usePress } from './gestures';
import { HomeCarousel } from './HomeCarousel';
import { LazyStrip } from './LazyStrip';
import { openGameDetails } from './openGameDetails';
import { PopularGame } from './populargames_components';
import { TopGames } from './topgame_components';
import { AppColors } from '../../../../config/theme/AppColors';

/**
 * These caps are applied with slice where each section is drawn, so a shorter list shows whole and
 * a longer one is cut from its start in the order received. The lists in the state are not cut.
 */
export const TOP_GAMES_SHOWN = 7;
export const ONE_VS_ONE_SHOWN = 10;
export const NEW_GAMES_SHOWN = 4;
/** With more categories than this, the rows fold to COLLAPSED_ROWS behind "Show All". */
const ROWS_WITHOUT_TOGGLE = 4;
/**
 * One less than ROWS_WITHOUT_TOGGLE, so folding hides at least two rows: five names show three and
 * hide two, while four names show in full with no button.
 */
const COLLAPSED_ROWS = 3;

/** The gameplay preview of a game, as a dialog over the page. */
export function showGamePreview(url: string | undefined): Promise<unknown> {
  // The address goes on as it is, undefined included, so the preview screen has to cope with a
  // game that has none.
  return open('GamePreviewScreen', { url });
}

/**
 * Both helpers take a game and return the handler for it, so nothing opens while the page is being
 * drawn. The promise is dropped because no section waits for the opened screen to finish.
 */
const tapGame = (game: GameCategories) => () => void openGameDetails(game);
const pressGame = (game: GameCategories) => () => void showGamePreview(game.gamePreviewurl);

/**
 * The arrow button is drawn only when onArrow is given; Top Games passes none and shows a bare
 * title. Without arrowLabel the button is announced from the title, as in "Open Tournaments".
 */
function SectionTitle({
  title,
  onArrow,
  arrowLabel,
}: {
  title: string;
  onArrow?: () => void;
  arrowLabel?: string;
}) {
  return (
    <div className="g-section-title">
      <h2>{title}</h2>
      {onArrow && (
        <button
          type="button"
          className="g-arrow"
          aria-label={arrowLabel ?? `Open ${title}`}
          onClick={onArrow}
        >
          <Icon icon={arrowForward} />
        </button>
      )}
    </div>
  );
}

function Waiting({ label }: { label: string }) {
  return (
    <div className="g-waiting" aria-label={label}>
      <CircularProgress size={32} strokeWidth={3} color={AppColors.accent} />
    </div>
  );
}

/**
 * One button carries both gestures: usePress receives the tap, which opens the details, and the
 * long press, which opens the preview, and its result is spread onto the button.
 */
function OneVsOneCard({ game }: { game: GameCategories }) {
  const press = usePress(tapGame(game), pressGame(game));
  // The played line starts at 10: a count of 9 draws nothing, and 10 draws the line. The test is a
  // comparison, so a count of 0 leaves no stray "0" on the card.
  return (
    <button type="button" className="g-1v1-card" aria-label={game.title ?? ''} {...press}>
      <div className="g-1v1-thumb">
        <LazyImage imageUrl={game.thumbnail ?? ''} />
      </div>
      <span className="g-title g-1v1-title">{game.title ?? ''}</span>
      {game.playedCount >= 10 && (
        <span className="g-played">{`${compactNumber(game.playedCount)} Played`}</span>
      )}
      {game.gameOpen && (
        <span className="g-ribbon" aria-label="Live">
          Live
        </span>
      )}
    </button>
  );
}

/**
 * An empty list here means the games are still loading, hence the spinner. HomeSections leaves the
 * whole section out once the load has failed or brought no games, so the spinner cannot outlast
 * the load.
 */
function OneVsOneSection({ games }: { games: GameCategories[] }) {
  return (
    <section className="g-section" aria-label="1 vs 1">
      <SectionTitle
        title="Challenge your Partner [1 vs 1]"
        arrowLabel="Open 1 vs 1 games"
        onArrow={() => void open('CategoryGamesPage', { category: '1 vs 1' })}
      />
      <div className="g-1v1-strip">
        {games.length === 0 ? (
          <Waiting label="Loading 1 vs 1 games" />
        ) : (
          games.slice(0, ONE_VS_ONE_SHOWN).map((g, i) => <OneVsOneCard key={gameKey(g, i)} game={g} />)
        )}
      </div>
      <p className="g-1v1-footer">* Set Score! Beat Score! Win BIG on 1 vs 1</p>
    </section>
  );
}

/**
 * The place goes first to the HTML-game tournaments and only then to the banners. Banners that
 * arrive early are held back until the other load has settled, so they are never shown and then
 * replaced. A failed HTML-game load counts as settled with an empty list, and so leads on to the
 * banners.
 */
function Carousels({
  state,
  onBanner,
  currentBanner,
}: {
  state: CategorieGameState;
  onBanner: (i: number) => void;
  currentBanner: number;
}) {
  if (!state.htmlGamesLoaded) return <Waiting label="Loading tournaments" />;
  if (state.htmlGames.length > 0) {
    return (
      <AutoCarousel
        label="HTML-game tournaments"
        slides={state.htmlGames.map((g) => (
          <GamesHeader key={g.id} title={g.title ?? ''} icon={g.icon ?? ''} time={g.extrapayTime} />
        ))}
      />
    );
  }
  // The list is empty both while the banners load and after they fail, so neither case shows a
  // spinner; banners that come later fill the place then.
  if (state.banners.length === 0) return null;
  return (
    <>
      <AutoCarousel
        label="Banners"
        onPageChanged={onBanner}
        slides={state.banners.map((b, i) => (
          <HomeCarousel key={i} picture={b.picture} url={b.url} />
        ))}
      />
      <div className="g-dots" aria-hidden="true">
        {state.banners.map((_, i) => (
          <span key={i} className={i === currentBanner ? 'g-dot g-dot-current' : 'g-dot'} />
        ))}
      </div>
    </>
  );
}

/**
 * The names may change under this component, from the cached ones to the loaded ones. The fold is
 * worked out again from the new count, while the user's choice to show all is kept.
 */
function Categories({ names }: { names: string[] }) {
  const [showAllCategories, setShowAllCategories] = useState(false);
  const foldable = names.length > ROWS_WITHOUT_TOGGLE;
  // With six names the first three show until the button is pressed, then all six; pressing again
  // returns to three. With four or fewer the choice has no effect.
  const shown = foldable && !showAllCategories ? names.slice(0, COLLAPSED_ROWS) : names;
  // The row key joins place and name, as in "1-Puzzle", so that a name listed twice still gives
  // two distinct keys.
  return (
    <section className="g-section" aria-label="Game Categories">
      <SectionTitle title="Game Categories" onArrow={() => void open('GameCategoryyPage', {})} />
      {shown.map((name, i) => (
        <RouteView key={`${i}-${name}`} name="CategoryContainer" props={{ index: i, name }} />
      ))}
      {foldable && (
        <button type="button" className="g-toggle" onClick={() => setShowAllCategories((v) => !v)}>
          {showAllCategories ? 'Hide' : 'Show All'}
          <Icon icon={showAllCategories ? chevronUp : chevronDown} />
        </button>
      )}
    </section>
  );
}

/**
 * Null and empty differ: null, a failed load, leaves a blank block without a title, while an empty
 * list, as during loading, keeps the title above an empty grid. The arrow hands over the full
 * list, not just the tiles shown here.
 */
function NewGames({ games }: { games: GameCategories[] | null }) {
  if (games === null) return <div className="g-blank" />;
  return (
    <section className="g-section" aria-label="New Games">
      <SectionTitle title="New Games" onArrow={() => void open('GameView', { list: games })} />
      <div className="g-new-grid">
        {games.slice(0, NEW_GAMES_SHOWN).map((g, i) => (
          <PopularGame
            key={gameKey(g, i)}
            title={g.title ?? ''}
            image={g.thumbnail ?? ''}
            onTap={tapGame(g)}
            onLongPress={pressGame(g)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Sections are gathered in page order, and each has a fixed key. When a late load inserts one
 * higher up, React matches those below by key, so they keep their state, such as an unfolded
 * category list.
 */
export function HomeSections({
  state,
  onReloadEsports,
}: {
  state: CategorieGameState;
  /** Reads the esports list again. */
  onReloadEsports?: () => void;
}) {
  const [currentBanner, setCurrentBanner] = useState(0);
  // The callback stays the same across renders, so a page change, which renders this component
  // again, does not hand the carousel a new function.
  const onBanner = useCallback((i: number) => setCurrentBanner(i), []);
  const sections: ReactNode[] = [];

  // Null, which stands for both waiting and failed, and an empty list all leave the section out;
  // it has no spinner.
  if (state.topGames && state.topGames.length > 0) {
    sections.push(
      <section key="top" className="g-section" aria-label="Top Games">
        <SectionTitle title="Top Games" />
        <div className="g-top-strip">
          {state.topGames.slice(0, TOP_GAMES_SHOWN).map((g, i) => (
            <TopGames
              key={gameKey(g, i)}
              title={g.title ?? ''}
              thumbnail={g.thumbnail ?? ''}
              coverImage={g.coverImage ?? ''}
              played={compactNumber(g.playedCount)}
              onTap={tapGame(g)}
              onLongPress={pressGame(g)}
            />
          ))}
        </div>
      </section>,
    );
  }

  // Visibility is a flag apart from the list, so the section can stand with its title alone. It
  // then takes the low band style and builds no strip.
  if (state.showTournaments) {
    const empty = state.tournaments.length === 0;
    sections.push(
      <section
        key="tournaments"
        className={empty ? 'g-band g-band-low' : 'g-band g-band-tournaments'}
        aria-label="Tournaments"
      >
        <SectionTitle title="Tournaments" onArrow={() => void open('GameTournamentTab', {})} />
        {!empty && (
          <LazyStrip
            label="Tournaments"
            className="g-band-strip"
            items={state.tournaments}
            itemExtent={tournamentExtent()}
            itemKey={(t, i) => t.docId ?? i}
            // The entry's code (its sheets, alerts and join) loads at the first tap.
            renderItem={(t) => (
              <TournamentCardd
                data={t}
                onTap={() => void import('./tournamentEntry').then((m) => m.tournamentCardTap(t))}
              />
            )}
          />
        )}
      </section>,
    );
  }

  // As with tournaments, the title can stand without cards. Each card receives the reload
  // callback, and the current cards stay up while the list is read again.
  if (state.showEsports) {
    sections.push(
      <section key="esports" className="g-band" aria-label="ESPORTS Section">
        <SectionTitle title="ESPORTS Section" onArrow={() => void open('EsportsTab', {})} />
        {state.esportsMatches.length > 0 && (
          <LazyStrip
            label="Esports matches"
            className="g-esports-strip"
            items={state.esportsMatches}
            itemExtent={esportsExtent()}
            itemKey={(m, i) => m.docId ?? i}
            renderItem={(m) => <HomeEsportsSection data={m} onReload={onReloadEsports} />}
          />
        )}
      </section>,
    );
  }

  // The flag is false while the games load, so this section is present from the start and is
  // removed if none come, unlike Top Games, which appears only once it has games.
  if (!state.noOneVsOneGames) sections.push(<OneVsOneSection key="1v1" games={state.oneVsOneGames} />);

  // This section is added in every case, even when Carousels draws nothing inside it.
  sections.push(
    <section key="carousel" className="g-section g-carousel-place" aria-label="Carousel">
      <Carousels state={state} onBanner={onBanner} currentBanner={currentBanner} />
    </section>,
  );
  sections.push(<Categories key="categories" names={state.categoryNames} />);
  sections.push(<NewGames key="new" games={state.newGames} />);

  return <div className="g-sections">{sections}</div>;
}

/**
 * Width plus gap of a tournament card (70% of the screen's width, then 12) and of an esports card (74% of
 * it, with its padding of 8 on each side) in their strips.
 */
const screenWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);
/**
 * On a screen 390 wide this gives 273 + 12 = 285. The width is read at each call, so a later
 * render uses the current one.
 */
const tournamentExtent = () => Math.round(screenWidth() * 0.7) + 12;
/**
 * For a width of 390, 288.6 rounds to 289, and the padding makes it 305.
 */
const esportsExtent = () => Math.round(screenWidth() * 0.74) + 16;
