// The in-app wallet's balance reply: one balance per coin ("data"."tokens") and one limit per coin
// ("data"."limitData"). Numbers that the wallet shows keep the kind they came with (5 against 5.0).
import { Num } from '../../../util/numberText';
import { asAny } from '../../../util/readers';
import { bool, double, list, num, record, text } from '../../../util/schema';

export class InAppModelToken extends record('InAppModelToken', {
  tokenName: text,
  tokenLogo: text,
  winningBalance: double.required,
  depositBalance: num,
  bonusBalance: num.or(Num.whole(0)),
  minWithdraw: num,
  maxWithdraw: num,
  isDeposit: bool,
  isWithdraw: bool,
  uid: text.unkept,
  email: text.unkept,
  depositAddress: text.unkept,
  minDeposit: num.unkept,
  maxDeposit: num.unkept,
  rules: list(asAny).unkept,
  networkData: list(asAny).unkept,
}) {
  static fromJson(json: unknown): InAppModelToken {
    return new InAppModelToken(json);
  }
}

/** One coin's limit. The wallet page checks the entry's keys itself and builds the record from them. */
export class InAppModellimitData {
  constructor(
    readonly tokenName: string,
    readonly tokenLogo: string,
    readonly limit: Num,
  ) {}
}
