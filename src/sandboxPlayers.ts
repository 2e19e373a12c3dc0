// A sandbox build's way to open the game players that no screen of the app opens yet: a browser test, or
// a developer at the console, dispatches the window event "sandbox:open-player" whose detail names the
// player and what it is opened with:
//   { name: 'IFRAMETournaments', url, docId, tournamentId, isLandScape? }: the player of a joined
//     catalogue tournament (the join is the caller's);
//   { name: 'TOURNAMENTIFRAME', gameName?, url?, earn?, walletPassword? }: the player of a running
//     HTML-game tournament (the first one when none is named); the player's entry for its edition is
//     paid on chain and saved first, in QUARN, and the address and the earn flag are the tournament's
//     unless given;
//   { name: 'FreeIFRAME', url, isLandScape? }: the free try-out player, over a plain sheet that stands
//     for the sheet that starts a try-out (the player's exit closes both).
// Anything else is logged and ignored.
import { createElement } from 'react';
import { Api } from './config/remote/user_repository';
import { navigation } from './navigation/navigation';
import { open } from './navigation/router';
import { debugPrint } from './util/debugLog';
import { errorText } from './util/errorText';
import { isJsonMap, type JsonMap } from './util/json';

export const OPEN_PLAYER_EVENT = 'sandbox:open-player';

/** The wallet password of the sandbox's seeded player (its default in sandbox/config.ts). */
const SANDBOX_WALLET_PASSWORD = 'quarn-wallet-1';

const text = (m: JsonMap, k: string) => (typeof m[k] === 'string' ? m[k] : undefined);
const bool = (m: JsonMap, k: string) => (typeof m[k] === 'boolean' ? m[k] : undefined);
const int = (m: JsonMap, k: string) => (Number.isInteger(m[k]) ? (m[k] as number) : undefined);

async function openTournamentPlayer(detail: JsonMap): Promise<void> {
  const games = await new Api().getHTMLgameTournament();
  const name = text(detail, 'gameName');
  const game = name === undefined ? games[0] : games.find((g) => g.id === name);
  if (!game) throw new Error(`no running HTML-game tournament ${name ?? ''}`);
  const coin = game.tokens.find((t) => t.name === 'QUARN');
  if (!coin) throw new Error(`${game.id} takes no QUARN`);
  const wallet = await new Api().getETHaddress().catch(() => null);
  // The entry stands on its fee on chain: paid from the player's wallet, unlocked with its password.
  const password = text(detail, 'walletPassword') ?? SANDBOX_WALLET_PASSWORD;
  const { sealedKey } = await import('./screens/features/tabscreen/games/gameTournament/entryPayment');
  const fee = Math.round(coin.fee?.value ?? 0);
  const sent = await new Api().transferVelkTrnmt(
    await sealedKey(password),
    password,
    game.id,
    coin,
    game.walletAddress ?? '',
    fee,
  );
  if (sent.result !== 'true') throw new Error(`the fee was not paid: ${sent.result ?? 'no answer'}`);
  const saved = await new Api().savetournamentResponse(
    game.id,
    'QUARN',
    game.startTime?.seconds ?? 0,
    typeof wallet === 'string' ? wallet : '',
    fee,
    sent.hash,
  );
  if (saved.status !== true) throw new Error(`the entry was not saved: ${JSON.stringify(saved)}`);
  await open('TOURNAMENTIFRAME', {
    url: text(detail, 'url') ?? game.url ?? '',
    gameName: game.id,
    selectedToken: 'QUARN',
    tournamentID: game.tournamentId ?? 0,
    earn: bool(detail, 'earn') ?? game.earn ?? false,
  });
}

async function openPlayer(detail: unknown): Promise<void> {
  if (!isJsonMap(detail)) throw new Error('the detail is not an object');
  switch (detail.name) {
    case 'IFRAMETournaments': {
      const url = text(detail, 'url');
      const docId = text(detail, 'docId');
      const tournamentId = int(detail, 'tournamentId');
      if (url === undefined || docId === undefined || tournamentId === undefined)
        throw new Error('url, docId and tournamentId are required');
      await open('IFRAMETournaments', { url, docId, tournamentId, isLandScape: bool(detail, 'isLandScape') });
      return;
    }
    case 'TOURNAMENTIFRAME':
      await openTournamentPlayer(detail);
      return;
    case 'FreeIFRAME': {
      const url = text(detail, 'url');
      if (url === undefined) throw new Error('url is required');
      void navigation.showSheet(createElement('div', { className: 'nav-sandbox-sheet' }, 'Sandbox sheet'), {
        name: 'sandboxSheet',
      });
      await open('FreeIFRAME', { url, isLandScape: bool(detail, 'isLandScape') ?? false });
      return;
    }
    default:
      throw new Error(`no player ${String(detail.name)}`);
  }
}

/** Listens for the event; a sandbox build only. */
export function installSandboxPlayers(events: EventTarget | undefined = globalThis.window): void {
  events?.addEventListener(OPEN_PLAYER_EVENT, (e) => {
    openPlayer((e as CustomEvent<unknown>).detail).catch((error: unknown) =>
      debugPrint(`${OPEN_PLAYER_EVENT}: ${errorText(error)}`),
    );
  });
}
