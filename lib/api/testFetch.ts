// Stand-in for fetch in the client's tests: records what one operation sends and answers it.
import { caller, type Call } from './core';

export const TEST_BASE = 'https://api.test';
export const TEST_TOKEN = 'tok_test';

export type Sent = { method: string; path: string; body?: unknown; auth: boolean };

type Init = { method?: string; headers?: Record<string, string>; body?: string };

/** Runs `run` on the family made by `factory`; gives the one request it sent and the value it returned. */
export async function exchange<O>(
  factory: (call: Call) => O,
  run: (ops: O) => Promise<unknown>,
  reply: unknown = {},
  status = 200,
): Promise<{ sent: Sent; result: unknown }> {
  const sent: Sent[] = [];
  const realFetch = global.fetch;
  global.fetch = (async (url: string, init: Init = {}) => {
    const headers = init.headers ?? {};
    const auth = headers.Authorization;
    if (auth !== undefined && auth !== `Bearer ${TEST_TOKEN}`) throw new Error(`unexpected Authorization ${auth}`);
    const one: Sent = {
      method: init.method ?? 'GET',
      path: url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url,
      auth: auth !== undefined,
    };
    if (init.body !== undefined) one.body = JSON.parse(init.body);
    sent.push(one);
    return { status, text: async () => (reply === undefined ? '' : JSON.stringify(reply)) };
  }) as unknown as typeof fetch;
  try {
    const result = await run(factory(caller(TEST_BASE)));
    if (sent.length !== 1) throw new Error(`expected one request, got ${sent.length}`);
    return { sent: sent[0], result };
  } finally {
    global.fetch = realFetch;
  }
}

/** What one operation sends. */
export const sentBy = async <O>(factory: (call: Call) => O, run: (ops: O) => Promise<unknown>): Promise<Sent> =>
  (await exchange(factory, run)).sent;

/** The operation names of a family. */
export const opNames = <O extends object>(factory: (call: Call) => O): string[] =>
  Object.keys(factory(caller(TEST_BASE))).sort();

/** One row of a family's table: operation, how to call it, and the request it must send. */
export type OpRow<O> = [name: keyof O & string, run: (ops: O) => Promise<unknown>, expected: Sent];
