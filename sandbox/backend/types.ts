import type { Reply, Request } from '../lib/http.ts';
import type { OperationName } from './operations.ts';
import type { BackendState, Player } from './state.ts';

export interface Caller {
  /** The signed-in player, or null for the operations that run without a token. */
  player: Player | null;
  state: BackendState;
}

export type OperationHandler = (req: Request, caller: Caller) => Reply | Promise<Reply>;

export type Handlers = Partial<Record<OperationName, OperationHandler>>;
