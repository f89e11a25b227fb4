// Shared table runner for the endpoint-family tests: every operation is run against a recording fetch.
import { afterAll, beforeAll, beforeEach, expect, test } from '@jest/globals';

import { caller, type Call } from '../core';
import type { HttpMethod } from '../http';

export const BASE = 'https://api.example.test';
export const TOKEN = 'tok-1';
const REPLY = { echoed: true };

/** [operation, how it is called, method, path with query, body (undefined: none), sends the token] */
export type OpCase<O> = [
  op: keyof O & string,
  run: (ops: O) => Promise<unknown>,
  method: HttpMethod,
  path: string,
  body: unknown,
  auth: boolean,
];

type Sent = { url: string; init: RequestInit };

export function recordFetch(): Sent[] {
  const sent: Sent[] = [];
  const original = global.fetch;
  beforeAll(() => {
    global.fetch = (async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return { status: 200, text: async () => JSON.stringify(REPLY) };
    }) as unknown as typeof fetch;
  });
  beforeEach(() => {
    sent.length = 0;
  });
  afterAll(() => {
    global.fetch = original;
  });
  return sent;
}

/** Runs a family's table and checks that the table names every operation of the family. */
export function opTable<O extends object>(family: (call: Call) => O, cases: OpCase<O>[]): void {
  const sent = recordFetch();
  const ops = family(caller(BASE));
  const rows = cases.map(([op, run, method, path, body, auth]) => ({ op, run, method, path, body, auth }));

  test.each(rows)('$op: $method $path', async ({ run, method, path, body, auth }) => {
    await expect(run(ops)).resolves.toEqual(REPLY);
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    const headers = init.headers as Record<string, string>;
    expect(init.method).toBe(method);
    expect(url).toBe(BASE + path);
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
    expect(headers.Authorization).toBe(auth ? `Bearer ${TOKEN}` : undefined);
  });

  test('the table covers every operation', () => {
    expect([...new Set(rows.map((r) => r.op))].sort()).toEqual(Object.keys(ops).sort());
  });
}
