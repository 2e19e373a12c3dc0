// The search over games and tournaments by the beginning of their titles. Every change of the text asks
// the document database again, in lower case and with its blanks; only the answer to the text now typed
// is shown, and the rows of the text before stay until it arrives. A row opens what it names: a game of
// our catalogue its details, a game of the outside provider its player, a tournament its entry.
import { Icon } from '../../../../../common/widgets/Icon';
import { arrowBack, search } from 'ionicons/icons';
import { useState } from 'react';
import { DataBase } from '../../../../../../config/remote/databaseService';
import { navigation, type Route } from '../../../../../../navigation/navigation';
import { useRoute } from '../../../../../../navigation/routeContext';
import { open, usePreload } from '../../../../../../navigation/router';
import type { DocData } from '../../../../../../platform/documents/types';
import { GameCategories } from '../../../../../common/models/catalogue_model';
import { CircularProgress } from '../../../../../common/widgets/CircularProgress';
import { debugPrint } from '../../../../../../util/debugLog';
import { errorText } from '../../../../../../util/errorText';
import { useLoad } from '../../../../../../util/useLoad';
import { notAvailable, tournamentRowTap } from './searchTournament';
import './gamesearch.css';

export interface GameSearchProps {
  /** The category of the opener: shown in the hint and the prompt, and the search's scope on Android. */
  category: string;
}

/** Shown when a search could not be made; the next change of the text asks again. */
export const SEARCH_FAILED_TEXT = 'Something went wrong';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The game of a catalogue row, or nothing (after the "Oops" alert) when its document is gone. */
export async function getGame(docId: string, page: Route | undefined): Promise<GameCategories | undefined> {
  try {
    const doc = await new DataBase().getGameCategories(docId);
    if (doc.exists) return GameCategories.fromJson(doc.data);
  } catch (e) {
    debugPrint(errorText(e));
  }
  notAvailable(page);
  return undefined;
}

/** A tap on a row, by its "type". */
export async function rowTap(row: DocData, page: Route | undefined): Promise<void> {
  switch (row.type) {
    case 1:
    case 2: {
      const docId = text(row.docId);
      const game = await getGame(docId, page);
      if (game) void open('FreeGamedetails', { game, category: text(row.category), docId });
      return;
    }
    case 3:
      if (typeof row.isLandScape !== 'boolean') return;
      void open('GAMESHOPIFRAME', {
        url: text(row.url),
        isPortrait: !row.isLandScape,
        gameName: text(row.title),
      });
      return;
    case 4:
      await tournamentRowTap(
        { docId: text(row.docId), url: text(row.url), isLandScape: row.isLandScape === true },
        page,
      );
      return;
    default:
  }
}

function SearchRow({ row, page }: { row: DocData; page: Route | undefined }) {
  return (
    <li>
      <button type="button" className="gs-row" onClick={() => void rowTap(row, page)}>
        <span className="gs-row-title">{text(row.title)}</span>
        <span className="gs-row-category">{text(row.category)}</span>
      </button>
    </li>
  );
}

export function GameSearch({ category }: GameSearchProps) {
  const page = useRoute() ?? undefined;
  const [typed, setTyped] = useState('');
  // How many times the field was emptied: the first query after it shows the wait, not older rows.
  const [emptied, setEmptied] = useState(0);
  usePreload(['FreeGamedetails']);
  // One query per text; an empty text asks nothing. The rows of the last answer stay while the next
  // query runs, and an answer to an older text is dropped.
  const [results] = useLoad(
    async () =>
      typed === ''
        ? null
        : { emptied, rows: await new DataBase().getsearchCategories(category, typed.toLowerCase()) },
    [typed, category, emptied],
    { keepLast: true },
  );
  const type = (next: string) => {
    setTyped(next);
    if (next === '') setEmptied((n) => n + 1);
  };

  let body;
  if (typed === '') {
    body = <p className="gs-centre">{`Type ${category} any Game name to Search`}</p>;
  } else if (results.status === 'failed') {
    body = <p className="gs-centre">{SEARCH_FAILED_TEXT}</p>;
  } else if (results.status === 'loading' || results.value?.emptied !== emptied) {
    body = (
      <div className="gs-centre" role="progressbar" aria-label="Searching">
        <CircularProgress color="#FFFFFF" />
      </div>
    );
  } else if (results.value.rows.length === 0) {
    body = <p className="gs-centre">No Games Available</p>;
  } else {
    body = (
      <ul className="gs-list">
        {results.value.rows.map((doc) => (
          <SearchRow key={doc.path} row={doc.data ?? {}} page={page} />
        ))}
      </ul>
    );
  }

  return (
    <div className="gs-page" data-testid="page-GameSearch">
      <header className="gs-appbar">
        <button type="button" aria-label="Back" onClick={() => navigation.back()}>
          <Icon icon={arrowBack} />
        </button>
        <label className="gs-field">
          <Icon icon={search} />
          <input
            type="search"
            // The keyboard comes up as the page opens.
            autoFocus
            autoComplete="off"
            placeholder={`Search for ${category} Games`}
            aria-label={`Search for ${category} Games`}
            value={typed}
            onChange={(e) => type(e.target.value)}
          />
        </label>
      </header>
      <main className="gs-body">{body}</main>
    </div>
  );
}
