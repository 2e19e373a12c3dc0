import { urls } from '../config.ts';
import type { Reply } from '../lib/http.ts';

// The backend stand-in's per-player state: what players change (balances, joins, scores, spins,
// claims, vouchers) lives here, keyed by the player's uid, and goes back to the fixtures on reset.

export interface Player {
  uid: string;
  email: string | undefined;
  /** Free-form state of the operations; each family of operations keeps its own part. */
  data: Record<string, unknown>;
}

export class BackendState {
  private players = new Map<string, Player>();

  /** `evmUrl`: the chain on which entry fees are looked up (a test gives one of its own). */
  constructor(readonly evmUrl: string = urls.evm) {}
  /**
   * The first answer to each idempotency key, by player, operation and key; a repeated key is
   * answered from here instead of acting again.
   */
  readonly answers = new Map<string, Promise<Reply>>();

  player(uid: string, email: string | undefined): Player {
    let p = this.players.get(uid);
    if (!p) {
      p = { uid, email, data: {} };
      this.players.set(uid, p);
    }
    // A player that a test set up by uid alone learns the e-mail from its first signed request.
    p.email ??= email;
    return p;
  }

  reset(): void {
    this.players.clear();
    this.answers.clear();
  }
}
