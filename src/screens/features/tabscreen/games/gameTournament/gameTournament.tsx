// The "Live Tournaments" page: the HTML-game tournaments running now, each with its game, the time play
// opens, its end, its pot and, once play has opened, its top score and leaderboard. "Play" is the door
// into a tournament: an account without a verified phone number is asked for one first; then the
// player's entry for the tournament's current edition decides between the game, the already-paid sheet
// and the "Payment details" sheet, whose Pay buttons start the entry payment.
//
// An edition is named by its "startTime": it can be paid for from then on, play opens at its
// "extrapayTime" (paying later costs the late fee), and it ends at its "endTime". The tiles show
// whether play has opened as it stood when the page was opened; "Play" and "Pay" decide it with the
// time they are pressed, so that a page left open never pays the early fee once play has opened.
import { useRef, useState } from 'react';
import { cash, closeCircle } from 'ionicons/icons';
import { Api } from '../../../../../config/remote/user_repository';
import { Languages } from '../../../../../localization/language/languages';
import { navigation } from '../../../../../navigation/navigation';
import { useRoute } from '../../../../../navigation/routeContext';
import { open } from '../../../../../navigation/router';
import { platform } from '../../../../../platform';
import { Timestamp } from '../../../../../platform/documents/types';
import { debugPrint } from '../../../../../util/debugLog';
import { errorText } from '../../../../../util/errorText';
import { numberText, type Num } from '../../../../../util/numberText';
import { useLoad } from '../../../../../util/useLoad';
import type { Tokens } from '../../../../common/models/catalogue_model';
import { Daypass } from '../../../../common/models/daypass_model';
import type { HTMLGame, HTMLGameEntry } from '../../../../common/models/tournament_model';
import { CacheImage } from '../../../../common/widgets/CacheImage';
import { Icon } from '../../../../common/widgets/Icon';
import { PageBar } from '../../../../common/widgets/PageBar';
import { PrimaryButton } from '../../../../common/widgets/PrimaryButton';
import { useScaffoldSnackbar } from '../../../../common/widgets/ScaffoldSnackbar';
import { showTypedAlert } from '../../../../common/widgets/StyledAlert';
import { showConfirmPayment } from './entryPayment';
import { getLeaderboard } from './leaderboards';
import { PhoneVerification, VerifiedSnack } from './phoneVerification';
import './gameTournament.css';

export const LOAD_FAILED_TEXT = 'The live tournaments could not be loaded.';
export const PAID_TEXT = 'you already paid for this Tournament';
export const FREE_ENTRY_FAILED_TEXT = 'Your entry could not be recorded.';

const nowSeconds = () => Timestamp.now().seconds;
const startOf = (game: HTMLGame) => game.startTime?.seconds ?? 0;
const extrapayOf = (game: HTMLGame) => game.extrapayTime?.seconds ?? 0;

/** What "Play" leads to, once the account holds a phone number. */
export type EntryOutcome = { kind: 'pay' } | { kind: 'paid' } | { kind: 'play'; entry: HTMLGameEntry };

/**
 * The entry check's decision at `now` (whole seconds) for the edition that starts at `start`: no entry
 * of this edition asks for the fee (entries of earlier editions pay for nothing now); an entry of it
 * waits for play to open at `extrapay`, the same second included, and then plays with its coin.
 */
export function entryOutcome(
  entries: readonly HTMLGameEntry[],
  start: number,
  extrapay: number,
  now: number,
): EntryOutcome {
  const entry = entries.find((e) => e.matchStartTime?.seconds === start);
  if (!entry) return { kind: 'pay' };
  return now < extrapay ? { kind: 'paid' } : { kind: 'play', entry };
}

/** The fee a coin charges for an entry paid at `now`: the late fee once play has opened. */
export function entryFee(token: Tokens, extrapay: number, now: number): Num | undefined {
  return now > extrapay ? token.tournamentExtraFee : token.tournamentFee;
}

/** Only a whole number of coin units can be paid on chain. */
const payable = (fee: Num | undefined): fee is Num => fee !== undefined && Number.isInteger(fee.value);

// -- the sheets --------------------------------------------------------------------------------------

function closeOwn(route: ReturnType<typeof useRoute>) {
  if (route) navigation.remove(route);
}

function SheetHead({ game }: { game: HTMLGame }) {
  return (
    <>
      <h2 className="gt-sheet-title">
        Payment details
        <span className="gt-sheet-money">
          <Icon icon={cash} />
        </span>
      </h2>
      <ol className="gt-rules">
        {(game.tournamentRules ?? []).map((rule, i) => (
          <li key={i}>
            <span className="gt-rule-number">{i + 1}</span>
            <span>{rule}</span>
          </li>
        ))}
      </ol>
      <hr className="gt-divider" />
    </>
  );
}

interface PayButton {
  token: Tokens;
  fee: number;
  label: string;
}

/** The Pay buttons at `now`: one per coin that can pay an entry and whose fee is a whole number. */
export function payButtons(game: HTMLGame, now: number): PayButton[] {
  return (game.tokens ?? []).flatMap((token) => {
    if (token.isContestEnabled !== true) return [];
    const fee = entryFee(token, extrapayOf(game), now);
    if (!payable(fee)) return [];
    return [{ token, fee: fee.value, label: `Pay ${numberText(fee)} ${token.name ?? ''}` }];
  });
}

function PaymentDetailsSheet({
  game,
  buttons,
  onPay,
}: {
  game: HTMLGame;
  buttons: PayButton[];
  onPay: (b: PayButton) => void;
}) {
  const route = useRoute();
  // The first press counts: a second one while the sheet closes must not start a second entry.
  const pressed = useRef(false);
  return (
    <div className="gt-sheet" data-testid="payment-details">
      <SheetHead game={game} />
      <div className="gt-pay-buttons">
        {buttons.map((b) => (
          <PrimaryButton
            key={b.label}
            label={b.label}
            onTap={() => {
              if (pressed.current) return;
              pressed.current = true;
              closeOwn(route);
              onPay(b);
            }}
          />
        ))}
      </div>
    </div>
  );
}

function PaidSheet({ game }: { game: HTMLGame }) {
  return (
    <div className="gt-sheet" data-testid="already-paid">
      <SheetHead game={game} />
      <div className="gt-pay-buttons">
        <PrimaryButton label={PAID_TEXT} onTap={() => {}} />
      </div>
    </div>
  );
}

function MessageSheet({ title, message }: { title: string; message: string }) {
  const route = useRoute();
  const texts = Languages.of();
  return (
    <div className="gt-message" role="alertdialog" aria-label={title}>
      <div className="gt-message-head">
        <strong>{title}</strong>
        <button
          type="button"
          aria-label="Close"
          className="gt-message-cancel"
          onClick={() => closeOwn(route)}
        >
          <Icon icon={closeCircle} />
        </button>
      </div>
      <p className="gt-message-text">{message}</p>
      <hr className="gt-divider" />
      <button type="button" className="gt-message-ok" onClick={() => closeOwn(route)}>
        {texts.okgotit}
      </button>
    </div>
  );
}

/** The message sheet: a title and a message, closed by its cancel icon or "Ok"; returns at once. */
export function modalBottomSheetMenu(title: string, message: string): void {
  void navigation.showSheet(<MessageSheet title={title} message={message} />, {
    name: 'modalBottomSheetMenu',
  });
}

// -- the page ----------------------------------------------------------------------------------------

function Tile({
  game,
  opened,
  onPlay,
  onLeaderboard,
}: {
  game: HTMLGame;
  opened: boolean;
  onPlay: () => void;
  onLeaderboard: () => void;
}) {
  const day = Daypass.none();
  const time = (t: Timestamp | undefined) => (t === undefined ? '' : day.convertTimestampToDate(t.seconds));
  return (
    <li className="gt-tile" aria-label={game.title}>
      <div className="gt-tile-picture" aria-hidden="true" />
      <div className="gt-tile-game">
        <div className="gt-tile-icon">
          <CacheImage imageUrl={game.icon ?? ''} fit="cover" />
        </div>
        <span className="gt-tile-title">{game.title}</span>
      </div>
      <div className="gt-tile-facts">
        <span>{`StartTime : ${time(game.extrapayTime)}`}</span>
        <span>{`EndTime : ${time(game.endTime)}`}</span>
        <span>{`Total Velk : ${game.collectedAmount}`}</span>
        {opened && <span>{`Top Score : ${game.highScore}`}</span>}
        <div className="gt-tile-buttons">
          <PrimaryButton label="Play" onTap={onPlay} />
          {opened && <PrimaryButton label="Leaderboard" onTap={onLeaderboard} />}
        </div>
      </div>
    </li>
  );
}

export function GameTournament() {
  // The moment the page was opened: the tiles show whether play had opened then.
  const [openedAt] = useState(nowSeconds);
  const [state, reload] = useLoad(async () => {
    const wallet = await new Api().getETHaddress();
    const games = await new Api().getHTMLgameTournament();
    return { playerWalletAddress: typeof wallet === 'string' ? wallet : '', games };
  }, []);
  // The page's own waits: a leaderboard being fetched, an entry being paid for.
  const [isLoading, setLoading] = useState(false);
  const snackbar = useScaffoldSnackbar();
  // The snackbar's `show` stays the same for the page's life.
  const { show: showSnack } = snackbar;
  const [phone] = useState(
    () =>
      new PhoneVerification({
        showVerified: () => showSnack({ content: <VerifiedSnack />, background: '#070818' }),
      }),
  );

  const wallet = state.status === 'ready' ? state.value.playerWalletAddress : '';

  const confirmationBottomsheet = (game: HTMLGame, now: number) => {
    void navigation.showSheet(
      <PaymentDetailsSheet game={game} buttons={payButtons(game, now)} onPay={(b) => pay(game, b)} />,
      { name: 'confirmationBottomsheet' },
    );
  };

  const paidBottomsheet = (game: HTMLGame) => {
    void navigation.showSheet(<PaidSheet game={game} />, { name: 'paidBottomsheet' });
  };

  /** The entry check for the tournament's current edition; a failed look-up opens nothing. */
  const getUpdateTournament = async (game: HTMLGame) => {
    let entries: HTMLGameEntry[];
    try {
      entries = await new Api().getTournamentEntries(game.tournamentId);
    } catch (e) {
      debugPrint(`error: ${errorText(e)}`);
      return;
    }
    const now = nowSeconds();
    const outcome = entryOutcome(entries, startOf(game), extrapayOf(game), now);
    switch (outcome.kind) {
      case 'pay':
        confirmationBottomsheet(game, now);
        return;
      case 'paid':
        paidBottomsheet(game);
        return;
      case 'play':
        void open('TOURNAMENTIFRAME', {
          url: game.url ?? '',
          gameName: game.id,
          selectedToken: outcome.entry.selectedToken ?? '',
          tournamentID: game.tournamentId ?? 0,
          earn: game.earn ?? false,
        });
    }
  };

  /** An entry that costs nothing: the backend records it, no transfer is made. */
  const freeEntry = async (game: HTMLGame, token: Tokens) => {
    setLoading(true);
    const answer = await new Api().savetournamentResponse(
      game.id,
      token.name ?? '',
      startOf(game),
      wallet,
      0,
    );
    setLoading(false);
    const result = typeof answer.Result === 'string' ? answer.Result : undefined;
    if (answer.status === true) {
      void getUpdateTournament(game);
      showTypedAlert({ type: 'success', text: result });
    } else {
      showTypedAlert({ type: 'error', title: 'Oops...', text: result ?? FREE_ENTRY_FAILED_TEXT });
    }
  };

  /**
   * A Pay button: the fee is decided again with the present time; when it is no longer the one the
   * button named (play has opened since the sheet was drawn), the sheet is drawn again with the fees
   * that apply now instead of charging another amount than the player chose.
   */
  const pay = (game: HTMLGame, chosen: PayButton) => {
    const now = nowSeconds();
    const fee = entryFee(chosen.token, extrapayOf(game), now);
    if (!payable(fee) || fee.value !== chosen.fee) {
      confirmationBottomsheet(game, now);
      return;
    }
    if (fee.value === 0) {
      void freeEntry(game, chosen.token);
      return;
    }
    showConfirmPayment({
      game,
      token: chosen.token,
      fee: fee.value,
      playerWalletAddress: wallet,
      setLoading,
      recheck: () => void getUpdateTournament(game),
      showMessage: modalBottomSheetMenu,
    });
  };

  // One entry check from "Play" at a time: a second press while the first is still asking would
  // open a second sheet or a second game over the first.
  const checking = useRef(false);
  const play = (game: HTMLGame) => {
    if (checking.current) return;
    // Read at every press: a number linked since the page opened counts at once.
    const phoneNumber = platform.identity.currentUser()?.phoneNumber;
    if (!phoneNumber) {
      phone._modalBottomSheetMenu3();
      return;
    }
    checking.current = true;
    void getUpdateTournament(game).finally(() => {
      checking.current = false;
    });
  };

  let body;
  if (state.status === 'loading' || isLoading) {
    body = (
      <div className="gt-wait" role="progressbar" aria-label="Loading">
        <span className="gate-spinner" />
      </div>
    );
  } else if (state.status === 'failed') {
    body = (
      <div className="gt-wait" role="alert">
        <p>{LOAD_FAILED_TEXT}</p>
        <button type="button" className="gt-retry" onClick={reload}>
          Try again
        </button>
      </div>
    );
  } else if (state.value.games.length === 0) {
    body = <p className="gt-wait">Coming Soon</p>;
  } else {
    body = (
      <ul className="gt-grid" aria-label="Live Tournaments">
        {state.value.games.map((game) => (
          <Tile
            key={game.id}
            game={game}
            opened={extrapayOf(game) < openedAt}
            onPlay={() => play(game)}
            onLeaderboard={() => void getLeaderboard(game.id, game.tournamentId, setLoading)}
          />
        ))}
      </ul>
    );
  }

  return (
    <div className="gt-page" data-testid="page-GameTournament">
      <PageBar title="Live Tournaments" onBack={() => void navigation.back()} />
      {body}
      {snackbar.view}
    </div>
  );
}
