// The in-app wallet's balance reply: one balance per coin ("data"."tokens") and one limit per coin
// ("data"."limitData"). Numbers that the wallet shows keep the kind they came with (5 against 5.0).
import type { JsonDouble } from '../../../util/json';
import { asAny, Reader, REQUIRED } from '../../../util/readers';

export class InAppModelToken {
  constructor(
    readonly tokenName: string | undefined,
    readonly tokenLogo: string | undefined,
    readonly winningBalance: number,
    readonly depositBalance: number | JsonDouble | undefined,
    readonly bonusBalance: number | JsonDouble,
    readonly minWithdraw: number | JsonDouble | undefined,
    readonly maxWithdraw: number | JsonDouble | undefined,
    readonly isDeposit: boolean | undefined,
    readonly isWithdraw: boolean | undefined,
  ) {}

  static fromJson(json: unknown): InAppModelToken {
    const r = Reader.of(json, 'InAppModelToken');
    // Read for their kind only.
    r.text('uid');
    r.text('email');
    r.text('depositAddress');
    r.num('minDeposit');
    r.num('maxDeposit');
    r.list('rules', asAny);
    r.list('networkData', asAny);
    return new InAppModelToken(
      r.text('tokenName'),
      r.text('tokenLogo'),
      r.double('winningBalance', REQUIRED),
      r.num('depositBalance'),
      r.num('bonusBalance', 0),
      r.num('minWithdraw'),
      r.num('maxWithdraw'),
      r.bool('isDeposit'),
      r.bool('isWithdraw'),
    );
  }
}

/** One coin's limit. The wallet page checks the entry's keys itself and builds the record from them. */
export class InAppModellimitData {
  constructor(
    readonly tokenName: string,
    readonly tokenLogo: string,
    readonly limit: number | JsonDouble,
  ) {}
}
