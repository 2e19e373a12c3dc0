// Game and tournament documents of the catalogue, and the title prefix search of the game search.
import { platform } from '../../platform';
import type { DocSnapshot } from '../../platform/documents/types';
import { passedThrough, type RejectsWith } from './api_frame';

/** The search limit of one query. */
export const SEARCH_LIMIT = 15;

/** The smallest text above every text that starts with `text`: its last unit raised by one ("ab" → "ac"). */
export function prefixUpperBound(text: string): string {
  return text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1);
}

export class DataBase {
  getGameCategories(id: string): RejectsWith<DocSnapshot, Error> {
    return passedThrough(() => platform.documents.get(`gamesCategories/${id}`));
  }

  getTournamentsCategories(id: string): RejectsWith<DocSnapshot, Error> {
    return passedThrough(() => platform.documents.get(`gamesCategories/${id}`));
  }

  /**
   * Games whose lower-case title starts with `text` (non-empty, lower case): on Android within the
   * category and the Android games, elsewhere among the iOS games of every category.
   */
  getsearchCategories(category: string, text: string): RejectsWith<DocSnapshot[], Error> {
    const range = [
      { field: 'titleLower', op: '>=' as const, value: text },
      { field: 'titleLower', op: '<' as const, value: prefixUpperBound(text) },
    ];
    const where =
      platform.device.platform() === 'android'
        ? [
            { field: 'category', op: '==' as const, value: category },
            { field: 'isAndroid', op: '==' as const, value: true },
            ...range,
          ]
        : [{ field: 'isIos', op: '==' as const, value: true }, ...range];
    return passedThrough(() =>
      platform.documents.query({ collection: 'gameSearch', where, limit: SEARCH_LIMIT }),
    );
  }
}
