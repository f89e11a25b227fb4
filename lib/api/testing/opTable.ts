// Runs an endpoint family's table through the recording fetch of the client's tests.
import { expect, test } from '@jest/globals';

import type { Call } from '../core';
import type { HttpMethod } from '../http';
import { exchange, opNames, TEST_TOKEN } from '../testFetch';

export const TOKEN = TEST_TOKEN;

/** [operation, how it is called, method, path with query, body (undefined: none), sends the token] */
export type OpCase<O> = [
  op: keyof O & string,
  run: (ops: O) => Promise<unknown>,
  method: HttpMethod,
  path: string,
  body: unknown,
  auth: boolean,
];

const REPLY = { echoed: true };

/** Checks every row's request and reply, and that the table names every operation of the family. */
export function opTable<O extends object>(family: (call: Call) => O, cases: OpCase<O>[]): void {
  const rows = cases.map(([op, run, method, path, body, auth]) => ({ op, run, method, path, body, auth }));

  test.each(rows)('$op: $method $path', async ({ run, method, path, body, auth }) => {
    const { sent, result } = await exchange(family, run, REPLY);
    expect(result).toEqual(REPLY);
    expect(sent).toEqual(body === undefined ? { method, path, auth } : { method, path, body, auth });
  });

  test('the table covers every operation', () => {
    expect([...new Set(rows.map((r) => r.op))].sort()).toEqual(opNames(family));
  });
}
