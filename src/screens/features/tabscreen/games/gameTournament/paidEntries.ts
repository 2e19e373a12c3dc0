// Entries whose fee went on chain but that the backend has not recorded yet. Each is kept in the
// preferences store (which outlives a restart and a sign-out) under the player who paid, from the moment
// the transfer is answered until the backend records the entry, so that the next "Pay" for the same
// edition records it with the same payment instead of paying again. Only what the entry request sends
// is kept: never a password, a seed or a key.
import { platform } from '../../../../../platform';
import { keptChange, signedInUid } from '../../../../common/playerKept';
import type { StoredValue } from '../../../../../platform/storage/types';
import { debugPrint } from '../../../../../util/debugLog';
import { errorText } from '../../../../../util/errorText';
import { isJsonMap } from '../../../../../util/json';

/** A paid entry, as the entry request sends it. */
export interface PaidEntry {
  /** The tournament's document id. */
  gameName: string;
  selectedToken: string;
  /** The edition's "startTime", whole seconds. */
  matchStartTime: number;
  walletAddress: string;
  trmntFee: number;
  /** The fee transfer's transaction hash. */
  transactionHash: string;
}

const keyOf = (uid: string) => `paidEntries/${uid}`;

function readEntry(v: unknown): PaidEntry | null {
  if (!isJsonMap(v)) return null;
  const { gameName, selectedToken, matchStartTime, walletAddress, trmntFee, transactionHash } = v;
  if (
    typeof gameName !== 'string' ||
    typeof selectedToken !== 'string' ||
    !Number.isInteger(matchStartTime) ||
    typeof walletAddress !== 'string' ||
    !Number.isInteger(trmntFee) ||
    typeof transactionHash !== 'string'
  )
    return null;
  return {
    gameName,
    selectedToken,
    matchStartTime: matchStartTime as number,
    walletAddress,
    trmntFee: trmntFee as number,
    transactionHash,
  };
}

async function read(uid: string): Promise<PaidEntry[]> {
  const stored = await platform.preferences.get(keyOf(uid));
  if (!Array.isArray(stored)) return [];
  return stored.map(readEntry).filter((e): e is PaidEntry => e !== null);
}

async function write(uid: string, entries: PaidEntry[]): Promise<void> {
  if (entries.length === 0) await platform.preferences.remove(keyOf(uid));
  else await platform.preferences.set(keyOf(uid), entries as unknown as StoredValue);
}

const sameEdition = (a: Pick<PaidEntry, 'gameName' | 'matchStartTime'>, b: typeof a) =>
  a.gameName === b.gameName && a.matchStartTime === b.matchStartTime;

/** Keeps a paid entry for the signed-in player, in place of any other of the same edition. */
export async function keepPaidEntry(entry: PaidEntry): Promise<void> {
  const uid = signedInUid();
  if (!uid) return;
  try {
    await keptChange(async () =>
      write(uid, [...(await read(uid)).filter((e) => !sameEdition(e, entry)), entry]),
    );
  } catch (e) {
    debugPrint(`paid entries: could not keep an entry: ${errorText(e)}`);
  }
}

/** The signed-in player's kept entry of this edition, if any. */
export async function paidEntryOf(gameName: string, matchStartTime: number): Promise<PaidEntry | null> {
  const uid = signedInUid();
  if (!uid) return null;
  try {
    const all = await keptChange(() => read(uid));
    return all.find((e) => sameEdition(e, { gameName, matchStartTime })) ?? null;
  } catch (e) {
    debugPrint(`paid entries: could not read: ${errorText(e)}`);
    return null;
  }
}

/** Removes the kept entry of this edition once the backend has recorded it. */
export async function forgetPaidEntry(gameName: string, matchStartTime: number): Promise<void> {
  const uid = signedInUid();
  if (!uid) return;
  try {
    await keptChange(async () =>
      write(
        uid,
        (await read(uid)).filter((e) => !sameEdition(e, { gameName, matchStartTime })),
      ),
    );
  } catch (e) {
    debugPrint(`paid entries: could not forget an entry: ${errorText(e)}`);
  }
}
