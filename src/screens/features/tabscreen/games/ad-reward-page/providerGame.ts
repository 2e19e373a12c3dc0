// The outside provider's games as the catalogue pages show and open them: the English name, the
// thumbnail and the preview of a game object or of its record, and the one road into the
// provider-game player and the preview dialog.
import { open } from '../../../../../navigation/router';
import type { AddDataToken, Games, MostPlayedToken } from '../../../../common/models/catalogue_model';
import { isJsonMap, type Json } from '../../../../../util/json';

/** The text under "en" of a map of the reply, if it is one. */
export function english(map: Json | undefined): string | undefined {
  if (!isJsonMap(map)) return undefined;
  const en = map.en;
  return typeof en === 'string' ? en : undefined;
}

/** The thumbnail address under "thumb" of an "assets" map. */
export function thumbOf(assets: Json | undefined): string {
  if (!isJsonMap(assets)) return '';
  const thumb = assets.thumb;
  return typeof thumb === 'string' ? thumb : '';
}

/** What the player and the preview need of a provider game. */
export interface ProviderPlay {
  url: string;
  /** False locks the player to landscape; a game that does not say is left as the screen is. */
  isPortrait: boolean;
  name: string | undefined;
  preview: string | undefined;
}

/** The play of an ad-reward tile (top-rated, most-played, category page). */
export function playOfTile(game: AddDataToken | MostPlayedToken): ProviderPlay {
  return {
    url: game.url ?? '',
    isPortrait: game.isPortrait ?? true,
    name: english(game.name),
    preview: english(game.gamePreviews),
  };
}

/** The play of a game of the provider's own catalogue. */
export function playOfCatalogueGame(game: Games): ProviderPlay {
  return {
    url: game.url ?? '',
    isPortrait: game.isPortrait ?? true,
    name: game.name?.en,
    preview: game.gamePreviews?.en,
  };
}

/** The play of a raw game object of a category entry. */
export function playOfObject(game: Json): ProviderPlay {
  const g = isJsonMap(game) ? game : {};
  return {
    url: typeof g.url === 'string' ? g.url : '',
    isPortrait: typeof g.isPortrait === 'boolean' ? g.isPortrait : true,
    name: english(g.name),
    preview: english(g.gamePreviews),
  };
}

/** Pushes the provider-game player for `play`. */
export function openProviderGame(play: ProviderPlay): Promise<unknown> {
  return open('GAMESHOPIFRAME', { url: play.url, isPortrait: play.isPortrait, gameName: play.name });
}

/** Shows the preview dialog of `play` (its notice when the game has no preview). */
export function openPreview(play: ProviderPlay): Promise<unknown> {
  return open('GamePreviewScreen', { url: play.preview });
}
