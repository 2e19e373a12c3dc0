// The game details page: the game (picture, title, description), its rules, the player's 1 vs 1
// history for multiplayer games, and the ways in: a day pass that the backend grants, a typed variable
// amount, or a fee chosen from the game's coins. Every way in leads into the entry sequence. The page
// decides only what is offered, and runs one entry at a time: a start control does nothing while an
// entry is under way, however fast the taps come.
import { Icon } from '../../../../common/widgets/Icon';
import { arrowBack, cashOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { Api } from '../../../../../config/remote/user_repository';
import { orbitron } from '../../../../../config/theme/fontFamilies';
import { replaceAll } from '../../../../../navigation/router';
import type { GameCategories } from '../../../../common/models/catalogue_model';
import type { Daypass } from '../../../../common/models/daypass_model';
import { DEFAULT_TOKENS_KEY, LocalStorage } from '../../../../common/models/game_config_localstorage';
import { CacheImage } from '../../../../common/widgets/CacheImage';
import { CircularProgress } from '../../../../common/widgets/CircularProgress';
import { GameRulesBottomSheet, showVariablePayRules } from '../game_details_rules_bottomsheet';
import { numberText, type Num } from '../../../../../util/numberText';
import { coinChoice, coinOf, defaultToken, firstFee } from './coinChoice';
import { Dropdown } from './Dropdown';
import { dayPassStart, fixedFeeStart, variablePayStart, type EntryPage } from './entrySequence';
import { pvpHistoryBottomSheet } from './pvpHistoryBottomSheet';
import { ReadMoreText } from './ReadMoreText';
import { useLoad } from '../../../../../util/useLoad';
import './gamedetails.css';

export interface GamedetailsProps {
  game: GameCategories;
  /** The tab shell's featured mode, handed back to it by the back arrow. */
  isFeature: boolean;
}

const FREE = 'Free';

export function Gamedetails({ game, isFeature }: GamedetailsProps) {
  return (
    <GameDetailsView
      game={game}
      docId={game.docId ?? ''}
      category={game.categorieName ?? ''}
      showExitButton={game.categorieName === 'Freak'}
      variablePayCoins={false}
      isFeature={isFeature}
      testId="page-Gamedetails"
    />
  );
}

/** What tells the two details pages apart: where the game's id and category come from, and so on. */
export interface GameDetailsViewProps {
  game: GameCategories;
  /** The game's document id, wherever the page or its entry names the game. */
  docId: string;
  /** The category name, wherever the page decides or asks by category. */
  category: string;
  /** The game player shows its exit button. */
  showExitButton: boolean;
  /** The variable-pay block offers a coin choice of its own. */
  variablePayCoins: boolean;
  /** Featured mode, handed to the tab shell by the back arrow. */
  isFeature: boolean;
  testId: string;
}

/** A game's details page: its picture, texts and rules, and its ways into the entry sequence. */
export function GameDetailsView({
  game,
  docId,
  category,
  showExitButton,
  variablePayCoins,
  isFeature,
  testId,
}: GameDetailsViewProps) {
  const choice = useMemo(() => coinChoice(game.tokens), [game]);
  const [selected, setSelected] = useState(() => {
    const token = defaultToken(choice, LocalStorage.data(DEFAULT_TOKENS_KEY));
    return { token, fee: firstFee(choice, token) };
  });
  const [amount, setAmount] = useState('');
  // Set before anything is awaited, so that a second tap in the same frame finds it; the state only
  // shows the start controls as inert.
  const entering = useRef(false);
  const [busy, setBusy] = useState(false);
  const enter = (sequence: () => Promise<void>) => {
    if (entering.current) return;
    entering.current = true;
    setBusy(true);
    void sequence().finally(() => {
      entering.current = false;
      setBusy(false);
    });
  };

  // The free-entry check: a day pass, or the coins and fees of free entries. It never fails: a failed
  // check answers "no free entry". It is asked again when a game opened from here has closed, since a
  // play may have used up the pass or a free entry.
  const [freeEntry, checkUserFreeEntry] = useLoad(() => {
    const { gameId = '', title = '', multiplayer } = game;
    // The 1 vs 1 history is asked for as the page opens; the history sheet asks afresh for what it shows.
    if (multiplayer) void new Api().getGameHistory(docId, gameId);
    return new Api().checkFreeEntry(multiplayer ? title : docId, category, gameId);
  }, [game, docId, category]);
  const daypass: Daypass | undefined = freeEntry.status === 'ready' ? freeEntry.value : undefined;
  const isDaypass = daypass?.status ?? false;
  const isLoading = freeEntry.status === 'loading';

  const page: EntryPage = {
    game,
    docId,
    category,
    showExitButton,
    clearAmount: () => setAmount(''),
    onPlayed: checkUserFreeEntry,
  };
  const freeFees = daypass?.coinLists;
  const coinMarked = (name: string) => freeFees !== undefined && freeFees.size > 0 && freeFees.has(name);
  const feeMarked = (fee: Num) =>
    selected.token !== undefined && (freeFees?.get(selected.token)?.includes(fee.value) ?? false);

  const variablePay = !isDaypass && game.isVariablePayEnabled;
  const fixedFee = !isDaypass && !game.isVariablePayEnabled;
  const freeCategory = category === FREE;
  const feeRow = fixedFee && !(game.multiplayer && freeCategory);
  const payable = choice.tokenNames.length > 0;

  return (
    <div className="gd-page" data-testid={testId} data-game={docId}>
      <header className="gd-appbar">
        <button
          type="button"
          aria-label="Back"
          onClick={() => void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature })}
        >
          <Icon icon={arrowBack} />
        </button>
      </header>
      <main className="gd-body">
        <section className="gd-top">
          <div className="gd-thumbnail">
            <CacheImage imageUrl={game.thumbnail ?? ''} />
          </div>
          <h1 className="gd-title" style={{ fontFamily: orbitron }}>
            {game.title ?? ''}
          </h1>
          {isDaypass && daypass && (
            <button
              type="button"
              className="gd-primary gd-wide"
              disabled={busy}
              onClick={() => enter(() => dayPassStart(page, daypass))}
            >
              Start Game
            </button>
          )}
        </section>

        <section className="gd-block">
          <h2 className="gd-heading">Description</h2>
          <ReadMoreText text={game.description ?? ''} lines={4} />
        </section>

        <section className="gd-block">
          <div className="gd-payment-header">
            {!isDaypass && <h2 className="gd-heading">Payment Details</h2>}
            <span className="gd-spacer" />
            {game.multiplayer && (
              <button
                type="button"
                className="gd-round"
                aria-label="Game History"
                onClick={() => pvpHistoryBottomSheet(docId, game.gameId ?? '')}
              >
                <Icon icon={timeOutline} />
              </button>
            )}
            <button
              type="button"
              className="gd-rules"
              onClick={() => GameRulesBottomSheet.showRules(game.rules)}
            >
              Rules <Icon icon={informationCircleOutline} />
            </button>
          </div>

          {variablePay &&
            (isLoading ? (
              <div className="gd-centre" role="progressbar" aria-label="Loading">
                <CircularProgress color="#FFFFFF" />
              </div>
            ) : (
              <div className="gd-variable">
                <div className="gd-variable-header">
                  <h3 style={{ fontFamily: orbitron }}>Variable Pay</h3>
                  <button
                    type="button"
                    aria-label="What is Variable Pay"
                    onClick={() => showVariablePayRules(game.gameId ?? '')}
                  >
                    <Icon icon={informationCircleOutline} />
                  </button>
                </div>
                {variablePayCoins && (
                  <Dropdown
                    label="Coin"
                    value={selected.token}
                    items={choice.tokenNames}
                    text={(name) => name}
                    marked={() => false}
                    onChange={(token) => setSelected((s) => ({ ...s, token }))}
                  />
                )}
                <input
                  className="gd-amount"
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  placeholder="Amount"
                  aria-label="Amount"
                  value={amount}
                  onChange={(e) => setAmount(e.target.value)}
                />
                {payable && (
                  <button
                    type="button"
                    className="gd-primary gd-pay"
                    disabled={busy}
                    onClick={() => enter(() => variablePayStart(page, amount, choice, selected.token))}
                  >
                    <Icon icon={cashOutline} /> Pay
                  </button>
                )}
              </div>
            ))}

          {fixedFee && <h3 className="gd-subheading">Select Prefered Contest</h3>}

          {feeRow && (
            <div className={freeCategory ? 'gd-fee-row gd-fee-row-centred' : 'gd-fee-row'}>
              {!freeCategory && (
                <>
                  <Dropdown
                    label="Coin"
                    value={selected.token}
                    items={choice.tokenNames}
                    text={(name) => name}
                    marked={coinMarked}
                    onChange={(token) => setSelected({ token, fee: firstFee(choice, token) })}
                  />
                  <Dropdown
                    label="Fee"
                    value={selected.fee}
                    items={selected.token === undefined ? [] : (choice.tokenFees.get(selected.token) ?? [])}
                    text={numberText}
                    marked={feeMarked}
                    onChange={(fee) => setSelected((s) => ({ ...s, fee }))}
                  />
                </>
              )}
              {payable && (
                <button
                  type="button"
                  className="gd-primary gd-pay"
                  disabled={busy}
                  onClick={() =>
                    enter(() => fixedFeeStart(page, coinOf(choice, selected.token, selected.fee)))
                  }
                >
                  {freeCategory ? (
                    'Play'
                  ) : (
                    <>
                      <Icon icon={cashOutline} /> Pay
                    </>
                  )}
                </button>
              )}
            </div>
          )}
        </section>
      </main>
    </div>
  );
}
