import type { GameCategories } from '../../../common/models/catalogue_model';

/** A key of a game in a list that stays unique when the list names a game twice. */
export const gameKey = (g: GameCategories, i: number): string => `${i}:${g.docId ?? ''}`;
