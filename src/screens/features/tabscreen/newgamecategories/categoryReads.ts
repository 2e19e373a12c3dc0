// The reads of the category pages: the provider check that picks rows or grid, the first page of a
// category, and the next page of the app's own games or of the provider's games of a category.
import { Api } from '../../../../config/remote/user_repository';
import { AddDataToken, type GameCategories, type Games } from '../../../common/models/catalogue_model';
import { isJsonMap, type Json } from '../../../../util/json';
import type { PageStep } from './paging';

/** The category that stands for the outside provider's catalogue. */
export const AD_REWARD_GAMES = 'Ad Reward Games';

/** The body of a category page: the free-play rows with the provider's games, or the grid. */
export type CategoryBody =
  { readonly kind: 'rows'; readonly providerGames: AddDataToken[] } | { readonly kind: 'grid' };

/**
 * The provider check's answer: rows when "status" is true and "data" lists games, else the grid, also
 * for a reply that cannot be read (no reply, no true or false "status", no list, a game that does not
 * read), so that the page never waits for good.
 */
export function bodyOfCheck(reply: Json | null): CategoryBody {
  if (!isJsonMap(reply) || reply.status !== true || !Array.isArray(reply.data) || reply.data.length === 0) {
    return { kind: 'grid' };
  }
  try {
    return { kind: 'rows', providerGames: reply.data.map((g) => AddDataToken.fromJson(g)) };
  } catch {
    return { kind: 'grid' };
  }
}

/** The provider check of a category page: page 0 of the provider's games of the category. */
export async function providerCheck(category: string): Promise<CategoryBody> {
  return bodyOfCheck(await new Api().getCategoriesAGamezop(category, 0));
}

/** The first games of a category; none when they cannot be had. */
export async function firstGames(category: string): Promise<GameCategories[]> {
  return (await new Api().getCategoriesGames(category)) ?? [];
}

/** The provider's catalogue; empty when it cannot be had. */
export async function catalogueGames(): Promise<Games[]> {
  try {
    return await new Api().getGameZopGames();
  } catch {
    return [];
  }
}

/** The cursor after `games`: the "id" of the last of them; none without games or without an "id". */
export function cursorAfter(games: readonly GameCategories[]): number | null {
  return games.at(-1)?.id ?? null;
}

/**
 * The page of a category's own games after the game whose "id" is `cursor`. A reply without
 * "lastPage" ends the paging; one without games and not the last keeps the cursor.
 */
export async function ownPage(category: string, cursor: number): Promise<PageStep<GameCategories, number>> {
  const page = await new Api().getpagination(category, cursor);
  if (page === null) return null;
  const next = page.lastPage ? null : page.games.length === 0 ? cursor : cursorAfter(page.games);
  return { items: page.games, next, progressed: page.lastPage || page.games.length > 0 };
}

/**
 * Reads page `pageNo` of the provider's games of a category. An empty "data" ends the paging; games
 * with a "status" other than true add nothing and the next page follows; a reply without a list under
 * "data" or a true or false "status", or with a game that does not read, is a failed page.
 */
export function readProviderPage(reply: Json | null, pageNo: number): PageStep<AddDataToken, number> {
  if (!isJsonMap(reply) || typeof reply.status !== 'boolean' || !Array.isArray(reply.data)) return null;
  if (reply.data.length === 0) return { items: [], next: null, progressed: true };
  if (!reply.status) return { items: [], next: pageNo + 1, progressed: true };
  try {
    return { items: reply.data.map((g) => AddDataToken.fromJson(g)), next: pageNo + 1, progressed: true };
  } catch {
    return null;
  }
}

export async function providerPage(
  category: string,
  pageNo: number,
): Promise<PageStep<AddDataToken, number>> {
  return readProviderPage(await new Api().getCategoriesAGamezop(category, pageNo), pageNo);
}
