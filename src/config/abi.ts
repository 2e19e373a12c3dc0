// The ERC-20 contract description that the chain client reads token balances with.

type Param = { name: string; type: string };
type EventParam = { indexed: boolean; name: string; type: string };

const p = (name: string, type: string): Param => ({ name, type });

// Keys of each entry in the order the description is written in.
function fn(
  name: string,
  inputs: Param[],
  outputs: Param[],
  stateMutability: 'view' | 'pure' | 'nonpayable',
): Record<string, unknown> {
  // JSON.stringify writes these keys in the order they are set here, so moving one changes the
  // text. `constant` is derived: 'view' and 'pure' give true, 'nonpayable' gives false, so
  // `decimals` is constant and `transfer` is not.
  return {
    constant: stateMutability !== 'nonpayable',
    inputs,
    name,
    outputs,
    payable: false,
    stateMutability,
    type: 'function',
  };
}

/**
 * An event that is not anonymous carries the hash of its signature as the first topic of its log,
 * which is how a reader finds it.
 */
function event(name: string, inputs: EventParam[]): Record<string, unknown> {
  return { anonymous: false, inputs, name, type: 'event' };
}

/**
 * Indexed parameters travel in the log's topics, where they can be filtered on, and the others in
 * its data. An event that is not anonymous may have at most three indexed ones; Transfer and
 * Approval have two each.
 */
const ev = (indexed: boolean, name: string, type: string): EventParam => ({ indexed, name, type });

/**
 * The order of this array is the order of the text. An output without a name still gets `name:
 * ''`, so its key stays. The constructor is written by hand because `fn` would add `constant`,
 * `name` and `outputs`, which its entry does not have.
 */
const DESCRIPTION = [
  fn('name', [], [p('', 'string')], 'view'),
  fn('approve', [p('spender', 'address'), p('tokens', 'uint256')], [p('success', 'bool')], 'nonpayable'),
  fn('totalSupply', [], [p('', 'uint256')], 'view'),
  fn(
    'transferFrom',
    [p('from', 'address'), p('to', 'address'), p('tokens', 'uint256')],
    [p('success', 'bool')],
    'nonpayable',
  ),
  fn('decimals', [], [p('', 'uint8')], 'view'),
  fn('_totalSupply', [], [p('', 'uint256')], 'view'),
  fn('balanceOf', [p('tokenOwner', 'address')], [p('balance', 'uint256')], 'view'),
  fn('symbol', [], [p('', 'string')], 'view'),
  fn('safeSub', [p('a', 'uint256'), p('b', 'uint256')], [p('c', 'uint256')], 'pure'),
  fn('transfer', [p('to', 'address'), p('tokens', 'uint256')], [p('success', 'bool')], 'nonpayable'),
  fn('safeDiv', [p('a', 'uint256'), p('b', 'uint256')], [p('c', 'uint256')], 'pure'),
  fn('safeMul', [p('a', 'uint256'), p('b', 'uint256')], [p('c', 'uint256')], 'pure'),
  fn('allowance', [p('tokenOwner', 'address'), p('spender', 'address')], [p('remaining', 'uint256')], 'view'),
  fn('safeAdd', [p('a', 'uint256'), p('b', 'uint256')], [p('c', 'uint256')], 'pure'),
  { inputs: [], payable: false, stateMutability: 'nonpayable', type: 'constructor' },
  event('Transfer', [ev(true, 'from', 'address'), ev(true, 'to', 'address'), ev(false, 'tokens', 'uint256')]),
  event('Approval', [
    ev(true, 'tokenOwner', 'address'),
    ev(true, 'spender', 'address'),
    ev(false, 'tokens', 'uint256'),
  ]),
];

/**
 * Written once, when the module loads; without an indent argument the text has no whitespace
 * between its parts.
 */
const TEXT = JSON.stringify(DESCRIPTION);

/**
 * Holds no state of its own: the private constructor keeps callers to the static method, and each
 * call gives the same string.
 */
export class ABI {
  private constructor() {}

  /** The description as compact JSON text. */
  static get(): string {
    return TEXT;
  }
}
