// The fee-transfer stand-in: the service that moves a player's coins for an HTML5 game entry. Its
// operations are added to the route table below; health, CORS, JSON 404s and the request log (with the
// private key and password of a transfer redacted) come from the shared JSON server.
import { ports, type RunningService } from '../config.ts';
import { startJsonServer, type Routes } from '../lib/http.ts';

export const routes: Routes = {};

export function startFeeTransfer(): Promise<RunningService> {
  return startJsonServer({ name: 'fee-transfer', port: ports.feeTransfer, routes });
}
