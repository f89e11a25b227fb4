// Test helper: the fake backend in a child process on a free loopback port.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { getBytes, Wallet } from 'ethers';

// Types only: a value import of the client here would load it before a test file's mocks of it.
import type * as ApiModule from '@/lib/api';

export type TestBackend = {
  base: string;
  /** POSTs JSON to the backend (test endpoints and the like) and gives the decoded reply. */
  post(path: string, body?: unknown, token?: string): Promise<{ status: number; body: unknown }>;
  get(path: string, token?: string): Promise<{ status: number; body: unknown }>;
  stop(): Promise<void>;
};

/** The reason a backend call was refused with, or "ok" when it went through. */
export async function reasonOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    const reason = (e as { reason?: unknown } | null)?.reason;
    if (typeof reason === 'string') return reason;
    throw e;
  }
  return 'ok';
}

/** The backend's seed: its users and the signing test users' keys. */
export const homeFixture = JSON.parse(readFileSync(resolve(__dirname, '..', '..', 'fake-backend', 'fixtures', 'home.json'), 'utf8'));

/** The session token of the seed's signing user. */
export const SIGNER_TOKEN = 'tok_signer';

const signer = new Wallet(homeFixture.test_users[0].private_key);

/** The signing user's wallet signs a digest as a personal message, as the app's signer does. */
export const signAsSigner = (hex: string): Promise<string> => signer.signMessage(getBytes(hex));

/** A signed-in session of the signing user, for a test's mock of the session module. */
export const signerSession = () => ({ ready: true, token: SIGNER_TOKEN, signDigest: jest.fn(signAsSigner) });

/**
 * The session module as a signed-in screen reads it, the session given lazily (the mock's factory
 * runs before the test file's constants exist):
 * `jest.mock('@/lib/session/session', () => jest.requireActual('@/lib/session/testBackend').signedInModule(() => mockSession))`.
 */
export function signedInModule(session: () => { token: string }) {
  return { useToken: () => session().token, useSession: session, noteSessionLost: () => false };
}

/**
 * The client module with its `api` pointed at the test backend, whose address is known only once
 * it runs (after the modules have loaded):
 * `jest.mock('@/lib/api', () => jest.requireActual('@/lib/session/testBackend').liveApiModule())`.
 */
export function liveApiModule(): typeof ApiModule {
  const actual = jest.requireActual<typeof ApiModule>('@/lib/api');
  const live = new Proxy({}, { get: (_t, name) => actual.createApi(process.env.TEST_BACKEND_BASE ?? '')[name as keyof ApiModule.Api] });
  return { ...actual, api: live as ApiModule.Api };
}

const SERVER = pathToFileURL(resolve(__dirname, '..', '..', 'fake-backend', 'server.mjs')).href;

const SCRIPT = `
const { createBackend } = await import(${JSON.stringify(SERVER)});
const b = await createBackend();
b.server.listen(0, '127.0.0.1', () => console.log('port ' + b.server.address().port));
`;

type Init = { method?: string; headers?: Record<string, string>; body?: string };

/** The part of fetch the app uses (status and text), over node:http: jest's own fetch never reaches the network. */
export async function nodeFetch(url: string, init: Init = {}): Promise<{ status: number; ok: boolean; text(): Promise<string> }> {
  return new Promise((done, fail) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        done({ status, ok: status >= 200 && status <= 299, text: async () => text });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Points the global fetch at the network for the rest of the test file. */
export function useNodeFetch(): void {
  global.fetch = nodeFetch as unknown as typeof fetch;
}

async function send(base: string, method: string, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await nodeFetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

export function startBackend(): Promise<TestBackend> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', SCRIPT], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((done, fail) => {
    let out = '';
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`fake backend exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /port (\d+)/.exec(out);
      if (!m) return;
      const base = `http://127.0.0.1:${m[1]}`;
      child.removeAllListeners('exit');
      done({
        base,
        post: (path, body = {}, token) => send(base, 'POST', path, body, token),
        get: (path, token) => send(base, 'GET', path, undefined, token),
        stop: () =>
          new Promise<void>((stopped) => {
            child.once('exit', () => stopped());
            child.kill();
          }),
      });
    });
  });
}
