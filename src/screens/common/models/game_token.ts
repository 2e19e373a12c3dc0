// One coin that the player can deposit into the in-app wallet: an entry of the wallet list.
import { asAny } from '../../../util/readers';
import { bool, int, list, num, record, text } from '../../../util/schema';

export class GameToken extends record('GameToken', {
  contractAddress: text.or(''),
  decimal: int.or(18),
  icon: text.or(''),
  info: list(asAny).or([]),
  isDepositAvailable: bool.or(false),
  isERC20: bool,
  name: text,
  maximumDeposit: num,
  minimumDeposit: num,
  network: text,
  depositRules: list(asAny),
  symbol: text,
  networkLogo: text,
  networkData: list(asAny),
  walletAddress: text.or(''),
}) {
  static fromJson(json: unknown): GameToken {
    return new GameToken(json);
  }
}
