// The outside provider's catalogue page: "Top Rated", "Most Played" and "Play by Categories", each
// loaded by itself; a section whose list cannot be had stays empty under its heading. The category
// cards follow the order in which the reply writes its categories.
import type { ReactNode } from 'react';
import { navigation } from '../../../../../navigation/navigation';
import { Api } from '../../../../../config/remote/user_repository';
import { AddDataToken, MostPlayedToken } from '../../../../common/models/catalogue_model';
import { MyAppBar } from '../../../../common/widgets/MyAppBar';
import { isJsonMap, type Json } from '../../../../../util/json';
import { useLoad } from '../../../../../util/useLoad';
import { usePress } from '../gestures';
import { AdCategoryContainer } from './AdCategoryContainer';
import { MostPlayedComponent } from './MostPlayedComponent';
import { openPreview, openProviderGame, playOfTile, thumbOf } from './providerGame';
import { TopRatedComponent } from './TopRatedComponent';
import './adRewardPages.css';

/** The games of a list reply whose "Status" is true; none otherwise. */
function listed<T>(reply: Json, read: (game: Json) => T): T[] {
  // The test is strict: a "Status" of 1 or "true", or data that is no array, gives an empty list,
  // and the section then draws its heading alone.
  if (!isJsonMap(reply) || reply.Status !== true || !Array.isArray(reply.data)) return [];
  // `map` also hands over the index and the array, so the callers wrap their `fromJson` in arrows
  // of one parameter.
  return reply.data.map(read);
}

/** A category entry of the categories reply. */
export interface AdCategory {
  /**
   * Empty when the entry has no string name. The card's "View All" passes this same text on as the
   * category to open.
   */
  readonly name: string;
  /**
   * Kept as raw JSON, unlike the tokens of the other two sections; the card reads each game itself
   * and shows the first ten.
   */
  readonly games: readonly Json[];
}

/** The category entries of the reply when its "Status" is true, in the order of the keys given. */
export function categoriesOf(reply: Json, keys: readonly string[]): AdCategory[] {
  // Unlike `listed`, this wants a map under `data`, since the categories come keyed and not as an
  // array.
  if (!isJsonMap(reply) || reply.Status !== true || !isJsonMap(reply.data)) return [];
  const data = reply.data;
  // The walk follows `keys` and not the object, because JavaScript lists integer-like keys first
  // and in rising order: a reply written "10", "2", "x" would otherwise come out as "2", "10",
  // "x".
  return keys.flatMap((key) => {
    const entry = data[key];
    // A key without a map entry drops out, and the later cards move up a place, which also shifts
    // their gradient.
    if (!isJsonMap(entry)) return [];
    // An entry that is a map makes a card even when it lacks a name or games; those become '' and
    // an empty row.
    return [
      {
        name: typeof entry.name === 'string' ? entry.name : '',
        games: Array.isArray(entry.array) ? entry.array : [],
      },
    ];
  });
}

/**
 * The button around a tile of either list: a tap opens the game and a long press its preview,
 * while the children only draw.
 */
function PlayTile({
  game,
  className,
  children,
}: {
  game: AddDataToken | MostPlayedToken;
  className: string;
  children: ReactNode;
}) {
  const play = playOfTile(game);
  const press = usePress(
    () => void openProviderGame(play),
    () => void openPreview(play),
  );
  return (
    <button type="button" className={className} aria-label={play.name ?? ''} {...press}>
      {children}
    </button>
  );
}

export function AdRewardGamesPage({ title }: { title: string }) {
  const [topRated] = useLoad(
    async () => listed(await new Api().getTopRate(), (g) => AddDataToken.fromJson(g)),
    [],
  );
  const [mostPlayed] = useLoad(
    async () => listed(await new Api().getMostPlayed(), (g) => MostPlayedToken.fromJson(g)),
    [],
  );
  // The keys come beside the decoded reply, as the object alone no longer tells the order they
  // were written in.
  const [categories] = useLoad(async () => {
    const { reply, dataKeys } = await new Api().getCategoryAdwards();
    return categoriesOf(reply, dataKeys);
  }, []);
  // Any status but 'ready' reads as an empty list, so a section still loading and one that failed
  // look the same.
  const top = topRated.status === 'ready' ? topRated.value : [];
  const most = mostPlayed.status === 'ready' ? mostPlayed.value : [];
  const cards = categories.status === 'ready' ? categories.value : [];

  return (
    <div className="cg-page ar-page" data-testid="page-AdRewardGamesPage">
      <MyAppBar title={title} onBack={() => navigation.back()} />
      <div className="ar-scroll">
        <section className="ar-top-band" aria-label="Top Rated">
          <h2 className="ar-heading">Top Rated</h2>
          <div className="ar-top-grid" role="list">
            {top.map((g, i) => (
              <div key={i} role="listitem" className="ar-top-cell">
                <PlayTile game={g} className="ar-tile-button">
                  <TopRatedComponent
                    name={playOfTile(g).name ?? ''}
                    rating={g.rating}
                    thumb={thumbOf(g.assets)}
                    index={i}
                  />
                </PlayTile>
              </div>
            ))}
          </div>
        </section>
        <section className="ar-most-band" aria-label="Most Played">
          <h2 className="ar-heading">Most Played</h2>
          <div className="ar-most-grid" role="list">
            {most.map((g, i) => (
              <div key={i} role="listitem" className="ar-most-cell">
                <PlayTile game={g} className="ar-tile-button">
                  <MostPlayedComponent
                    name={playOfTile(g).name ?? ''}
                    gamePlays={g.gamePlays ?? 0}
                    thumb={thumbOf(g.assets)}
                  />
                </PlayTile>
              </div>
            ))}
          </div>
        </section>
        <section aria-label="Play by Categories">
          <h2 className="ar-heading">Play by Categories</h2>
          {cards.map((c, i) => (
            <AdCategoryContainer key={i} index={i} name={c.name} games={c.games} />
          ))}
        </section>
      </div>
    </div>
  );
}
