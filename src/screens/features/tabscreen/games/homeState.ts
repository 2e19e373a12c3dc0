// What the games home holds: every list its sections show, filled once by its loads.
import type { GameCategories } from '../../../common/models/catalogue_model';
import type { EsportsHome } from '../../../common/models/esports_model';
import type { HTMLGame, LiveAndUpcoming } from '../../../common/models/tournament_model';
import { cachedCategoryNames, type Banner } from './homeLoads';

/** Everything the home shows; only its own sections read it. */
export interface CategorieGameState {
  tournaments: LiveAndUpcoming[];
  showTournaments: boolean;
  esportsMatches: EsportsHome[];
  showEsports: boolean;
  categoryNames: string[];
  topGames: GameCategories[] | null;
  htmlGames: HTMLGame[];
  htmlGamesLoaded: boolean;
  banners: Banner[];
  /** null after a failed load. */
  newGames: GameCategories[] | null;
  oneVsOneGames: GameCategories[];
  /** The 1 vs 1 section has nothing to show: the category is empty or could not be loaded. */
  noOneVsOneGames: boolean;
}

export function initialState(): CategorieGameState {
  return {
    tournaments: [],
    showTournaments: false,
    esportsMatches: [],
    showEsports: false,
    // The first frame already shows the rows of the last start.
    categoryNames: cachedCategoryNames(),
    topGames: null,
    htmlGames: [],
    htmlGamesLoaded: false,
    banners: [],
    newGames: [],
    oneVsOneGames: [],
    noOneVsOneGames: false,
  };
}
