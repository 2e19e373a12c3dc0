// What the category row of the catalogue and the result sheets' strip of more games share: the load of
// one category's games (the backend's own, or the outside provider's for "Ad Reward Games"), the tiles
// and the frame with its title band. The row and the strip differ in their colours, their title, their
// taps and in what they show while the games are on their way.
import type { CSSProperties, ReactNode } from 'react';
import { Api } from '../../../config/remote/user_repository';
import { open } from '../../../navigation/router';
import { compactNumber } from '../../../util/compactNumber';
import type { GameCategories, Games } from '../models/catalogue_model';
import { usePress } from './gestures';
import { LazyImage } from './LazyImage';
import './categoryRow.css';

/** The category that stands for the outside provider's catalogue. */
export const PROVIDER_CATEGORY = 'Ad Reward Games';
/** What the provider's catalogue is called on screen. */
export const PROVIDER_TITLE = 'Engagement Games';
/** A row or strip shows this many games at most. */
export const TILES_SHOWN = 10;

/** The games of one category: the backend's own records, or the provider's. */
export type RowGames =
  | { readonly kind: 'own'; readonly games: readonly GameCategories[] }
  | { readonly kind: 'provider'; readonly games: readonly Games[] };

const NO_GAMES: RowGames = { kind: 'own', games: [] };

/** Puts the open games of "1 vs 1" first, the others after them, each group in the backend's order. */
export function openFirst(games: readonly GameCategories[]): GameCategories[] {
  return [...games.filter((g) => g.gameOpen), ...games.filter((g) => !g.gameOpen)];
}

/**
 * Loads a category's games. An own category whose games cannot be had gives none; the provider's
 * catalogue fails when its request fails.
 */
export async function loadCategoryGames(name: string, { oneVsOneOpenFirst = false } = {}): Promise<RowGames> {
  if (name === PROVIDER_CATEGORY) return { kind: 'provider', games: await new Api().getGameZopGames() };
  const games = await new Api().getCategoriesGames(name);
  if (games === null) return NO_GAMES;
  return { kind: 'own', games: oneVsOneOpenFirst && name === '1 vs 1' ? openFirst(games) : games };
}

/** The two colours of a row's background, top left to bottom right. */
export type Gradient = readonly [string, string];

/** The background of a row: its pair, the second colour at 90 % opacity. */
export function gradientStyle([from, to]: Gradient): CSSProperties {
  return {
    background: `linear-gradient(to bottom right, ${from}, color-mix(in srgb, ${to} 90%, transparent))`,
  };
}

/** What a tap or a long press on a tile does; a game without a long press gives none. */
export interface TileActions {
  onOwn: (game: GameCategories) => void;
  onProvider: (game: Games) => void;
  onOwnLongPress?: (game: GameCategories) => void;
  onProviderLongPress?: (game: Games) => void;
}

/** Opens the provider's game in its player, with its English name for the play's registration. */
export function playProviderGame(game: Games): void {
  void open('GAMESHOPIFRAME', {
    url: game.url ?? '',
    ...(game.isPortrait === undefined ? {} : { isPortrait: game.isPortrait }),
    ...(game.name?.en === undefined ? {} : { gameName: game.name.en }),
  });
}

/** The gameplay preview of a game, as a dialog. */
export function showPreview(url: string | undefined): void {
  void open('GamePreviewScreen', { url });
}

function Tile({
  image,
  title,
  played,
  live,
  onTap,
  onLongPress,
}: {
  image: string;
  title: string;
  played?: number;
  live?: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const press = usePress(onTap, onLongPress);
  return (
    <button type="button" className="cr-tile" aria-label={title} {...press}>
      <span className="cr-thumb">
        <LazyImage imageUrl={image} />
      </span>
      <span className="cr-title">{title}</span>
      {played !== undefined && played >= 10 && (
        <span className="cr-played">{`${compactNumber(played)} Played`}</span>
      )}
      {live === true && (
        <span className="cr-ribbon" aria-label="Live">
          Live
        </span>
      )}
    </button>
  );
}

/** The first ten games as tiles, in the list's order. */
export function Tiles({ games, actions }: { games: RowGames; actions: TileActions }) {
  if (games.kind === 'provider') {
    return games.games.slice(0, TILES_SHOWN).map((g, i) => {
      const preview = g.gamePreviews?.en;
      const onLongPress = actions.onProviderLongPress;
      return (
        <Tile
          key={`${i}-${g.code ?? ''}`}
          image={g.assets?.thumb ?? ''}
          title={g.name?.en ?? ''}
          onTap={() => actions.onProvider(g)}
          {...(preview !== undefined && onLongPress ? { onLongPress: () => onLongPress(g) } : {})}
        />
      );
    });
  }
  const onLongPress = actions.onOwnLongPress;
  return games.games
    .slice(0, TILES_SHOWN)
    .map((g, i) => (
      <Tile
        key={`${i}-${g.docId ?? ''}`}
        image={g.thumbnail ?? ''}
        title={g.title ?? ''}
        played={g.playedCount}
        live={g.gameOpen}
        onTap={() => actions.onOwn(g)}
        {...(onLongPress ? { onLongPress: () => onLongPress(g) } : {})}
      />
    ));
}

/** The frame of a row or strip: the title band over the band of tiles; a group named `label`, if given. */
export function RowFrame({
  className,
  label,
  title,
  gradient,
  children,
}: {
  className: string;
  label?: string;
  title: ReactNode;
  gradient: Gradient;
  children: ReactNode;
}) {
  return (
    <div
      className={`cr-frame ${className}`}
      {...(label === undefined ? {} : { role: 'group', 'aria-label': label })}
      style={gradientStyle(gradient)}
    >
      <div className="cr-band">{title}</div>
      <div className="cr-tiles">{children}</div>
    </div>
  );
}
