// One coin that the player can deposit into the in-app wallet: an entry of the wallet list.
import type { Json, JsonDouble } from '../../../util/json';
import { asAny, Reader } from '../../../util/readers';

export class GameToken {
  constructor(
    readonly contractAddress: string,
    readonly decimal: number,
    readonly icon: string,
    readonly info: Json[],
    readonly isDepositAvailable: boolean,
    readonly isERC20: boolean | undefined,
    readonly name: string | undefined,
    readonly maximumDeposit: number | JsonDouble | undefined,
    readonly minimumDeposit: number | JsonDouble | undefined,
    readonly network: string | undefined,
    readonly depositRules: Json[] | undefined,
    readonly symbol: string | undefined,
    readonly networkLogo: string | undefined,
    readonly networkData: Json[] | undefined,
    readonly walletAddress: string,
  ) {}

  static fromJson(json: unknown): GameToken {
    const r = Reader.of(json, 'GameToken');
    return new GameToken(
      r.text('contractAddress', ''),
      r.int('decimal', 18),
      r.text('icon', ''),
      r.list('info', asAny, []),
      r.bool('isDepositAvailable', false),
      r.bool('isERC20'),
      r.text('name'),
      r.num('maximumDeposit'),
      r.num('minimumDeposit'),
      r.text('network'),
      r.list('depositRules', asAny),
      r.text('symbol'),
      r.text('networkLogo'),
      r.list('networkData', asAny),
      r.text('walletAddress', ''),
    );
  }
}
