/*
 * Parses the text of `ABI.get` once and checks the entries from several sides: their order, the
 * order of their keys, the exact shape of chosen ones, and the selectors that viem computes from
 * them. The text and the entries are made while the describe block is collected and are shared by
 * the tests, which only read them, so no test depends on another. The selectors tie the entries to
 * the ERC-20 signatures, since a changed function name or input type gives another hash.
 */
import { toFunctionSelector, type AbiFunction } from 'viem';
import { describe, expect, it } from 'vitest';
import { ABI } from './abi';

type Entry = Record<string, unknown> & { type: string; name?: string };

describe('ABI.get', () => {
  const text = ABI.get();
  const entries = JSON.parse(text) as Entry[];

  it('is compact JSON text of the 17 entries in their order', () => {
    expect(text).not.toMatch(/\s/);
    // The constructor has no name, so its label is "constructor " until `trim` drops the space.
    expect(entries.map((e) => `${e.type} ${e.name ?? ''}`.trim())).toEqual([
      'function name',
      'function approve',
      'function totalSupply',
      'function transferFrom',
      'function decimals',
      'function _totalSupply',
      'function balanceOf',
      'function symbol',
      'function safeSub',
      'function transfer',
      'function safeDiv',
      'function safeMul',
      'function allowance',
      'function safeAdd',
      'constructor',
      'event Transfer',
      'event Approval',
    ]);
  });

  it('writes each kind of entry with its keys in order', () => {
    // The Set keeps one string when all entries of a type agree on their keys and order; a single
    // odd entry adds a second string and fails the test.
    const keys = (type: string) => [
      ...new Set(entries.filter((e) => e.type === type).map((e) => Object.keys(e).join())),
    ];
    expect(keys('function')).toEqual(['constant,inputs,name,outputs,payable,stateMutability,type']);
    expect(keys('constructor')).toEqual(['inputs,payable,stateMutability,type']);
    expect(keys('event')).toEqual(['anonymous,inputs,name,type']);
  });

  it('holds one balanceOf, the ERC-20 read', () => {
    const found = entries.filter((e) => e.name === 'balanceOf');
    expect(found).toEqual([
      {
        constant: true,
        inputs: [{ name: 'tokenOwner', type: 'address' }],
        name: 'balanceOf',
        outputs: [{ name: 'balance', type: 'uint256' }],
        payable: false,
        stateMutability: 'view',
        type: 'function',
      },
    ]);
    // The selector is the first four bytes of the hash of `balanceOf(address)`. Parameter names
    // and outputs take no part in it, so the full shape is compared above as well.
    expect(toFunctionSelector(found[0] as unknown as AbiFunction)).toBe('0x70a08231');
  });

  it('gives the standard selectors and event shapes', () => {
    const fns = entries.filter((e) => e.type === 'function') as unknown as AbiFunction[];
    const selector = (name: string) => toFunctionSelector(fns.find((f) => f.name === name)!);
    expect([
      selector('approve'),
      selector('transferFrom'),
      selector('transfer'),
      selector('allowance'),
    ]).toEqual(['0x095ea7b3', '0x23b872dd', '0xa9059cbb', '0xdd62ed3e']);
    // Transfer is second from the end because Approval closes the list.
    expect(entries.at(-2)).toEqual({
      anonymous: false,
      inputs: [
        { indexed: true, name: 'from', type: 'address' },
        { indexed: true, name: 'to', type: 'address' },
        { indexed: false, name: 'tokens', type: 'uint256' },
      ],
      name: 'Transfer',
      type: 'event',
    });
    // The constructor is nonpayable too but has no `constant` key, hence the second condition. The
    // three left are approve, transferFrom and transfer.
    expect(
      entries
        .filter((e) => e.stateMutability === 'nonpayable' && e.type === 'function')
        .map((e) => e.constant),
    ).toEqual([false, false, false]);
  });
});
