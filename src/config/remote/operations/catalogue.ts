// Backend operations of the game catalogue: categories, paging, top and featured games, provider games.
import { settings } from '../../settings';
import { platform } from '../../../platform';
import {
  GameCategories,
  GameCategoriesPagination,
  Games,
} from '../../../screens/common/models/catalogue_model';
import { debugPrint } from '../../../util/debugLog';
import { decodeJsonAsync } from '../../../util/jsonAsync';
import { keysInTextOrder, type Json, type JsonMap } from '../../../util/json';
import { asAny, asMap, Reader, REQUIRED } from '../../../util/readers';
import { mapInSlices } from '../../../util/slices';
import {
  apiSettings,
  decodedAsIs,
  loggedFallback,
  loggedThenPassedThrough,
  parsedOnSuccess,
  passedThrough,
  send,
  type NeverRejects,
  type RejectsWith,
} from '../api_frame';
import { endpoints } from '../endpoints';

/** Whether the device runs Android or iOS, as the catalogue's bodies and queries tell the backend. */
function platformFlags(): { isAndroid: boolean; isIOS: boolean } {
  const p = platform.device.platform();
  return { isAndroid: p === 'android', isIOS: p === 'ios' };
}

const flagsQuery = () => {
  const { isAndroid, isIOS } = platformFlags();
  return `?isAndroid=${isAndroid}&isIOS=${isIOS}`;
};

/** The games of a reply's "Result" list, one bad game failing the whole list. */
const resultGames = (json: Json): Promise<GameCategories[]> =>
  mapInSlices(Reader.of(json, 'reply').list('Result', asAny, REQUIRED), (game) =>
    GameCategories.fromJson(game),
  );

/** The ad-reward categories' reply and the keys of its "data" object in reply order. */
export interface AdCategoriesReply {
  readonly reply: Json;
  readonly dataKeys: readonly string[];
}

export const catalogueOperations = {
  /** The category names, in order; null for a status other than 200 or on failure. */
  getallCategories(): NeverRejects<string[] | null> {
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send(endpoints.getallCategories),
        (json) =>
          Reader.of(json, 'reply').list(
            'Result',
            (item, at) => Reader.of(item, at).text('categoriesName', REQUIRED),
            REQUIRED,
          ),
        null,
      ),
    );
  },

  /** The elements of "Result" as they arrive, for the games home to read. */
  getnewCategories(): NeverRejects<Json[] | null> {
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send(endpoints.getnewCategories),
        (json) => Reader.of(json, 'reply').list('Result', (item) => item, REQUIRED),
        null,
      ),
    );
  },

  /** The top games reply ("Status", "Result"): iOS asks with its flag alone, any other platform with Android's. */
  getTopgames(): NeverRejects<Json | null> {
    const { isAndroid, isIOS } = platformFlags();
    const query = isIOS ? `?isIOS=${isIOS}` : `?isAndroid=${isAndroid}`;
    return loggedFallback(null, async () =>
      parsedOnSuccess(await send({ ...endpoints.getTopgames, query }), (json) => json, null),
    );
  },

  /** The first games of a category. Every call is counted and logged with its category. */
  getCategoriesGames(categoriesName: string): NeverRejects<GameCategories[] | null> {
    apiSettings.count += 1;
    debugPrint(`${apiSettings.count} apic ${categoriesName}`);
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send({
          ...endpoints.getCategoriesGames,
          body: { categoriesName, ...platformFlags() },
        }),
        resultGames,
        null,
      ),
    );
  },

  /** The page of a category that follows the game whose "id" is `lastcount`. */
  getpagination(categoriesName: string, lastcount: number): NeverRejects<GameCategoriesPagination | null> {
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send({
          ...endpoints.getpagination,
          body: { categoriesName, lastcount, ...platformFlags() },
        }),
        GameCategoriesPagination.fromJson,
        null,
      ),
    );
  },

  /** The free games of featured mode. */
  getFeatureCategoriesGames(): NeverRejects<GameCategories[] | null> {
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send({
          ...endpoints.getFeatureCategoriesGames,
          body: { categoriesName: 'Free', ...platformFlags() },
        }),
        resultGames,
        null,
      ),
    );
  },

  /** The top-rated ad-reward games ("Status", "data" of `AddDataToken` tiles). */
  getTopRate(): RejectsWith<JsonMap, Error> {
    return passedThrough(async () => {
      const reply = await send({ ...endpoints.getTopRate, query: flagsQuery() });
      return asMap(await decodedAsIs(reply), 'reply');
    });
  },

  /** The most-played ad-reward games ("Status", "data" of `MostPlayedToken` tiles). */
  getMostPlayed(): RejectsWith<JsonMap, Error> {
    return passedThrough(async () => {
      const reply = await send({ ...endpoints.getMostPlayed, query: flagsQuery() });
      return asMap(await decodedAsIs(reply), 'reply');
    });
  },

  /**
   * The ad-reward categories ("Status", "data"), as decoded, with the keys of "data" in the order the
   * reply writes them (the decoded object moves keys that look like whole numbers first).
   */
  getCategoryAdwards(): RejectsWith<AdCategoriesReply, Error> {
    return passedThrough(async () => {
      const text = await (await send({ ...endpoints.getCategoryAdwards, query: flagsQuery() })).text();
      return { reply: await decodeJsonAsync(text), dataKeys: keysInTextOrder(text, 'data') };
    });
  },

  /** One page (from 0) of the provider's games of a category ("status", "data" of `AddDataToken` tiles). */
  getCategoriesAGamezop(categorieName: string, pageNo: number): NeverRejects<Json | null> {
    return loggedFallback(null, async () =>
      decodedAsIs(
        await send({
          ...endpoints.getCategoriesAGamezop,
          body: { pageNo, categorieName, ...platformFlags() },
        }),
      ),
    );
  },

  /** The outside provider's catalogue, asked without headers; a status other than 200 gives no games. */
  getGameZopGames(): RejectsWith<Games[], Error> {
    return loggedThenPassedThrough(async () => {
      const reply = await send({ method: 'GET', url: settings.providerCatalogueUrl, headers: 'none' });
      if (reply.status !== 200) return [];
      return Reader.of(await decodedAsIs(reply), 'reply').list('games', Games.fromJson, REQUIRED);
    });
  },
};

export type CatalogueOperations = typeof catalogueOperations;
