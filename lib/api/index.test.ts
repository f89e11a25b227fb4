/*
 * Checks the assembled clients rather than single endpoints: operation counts, unique names, the
 * base URL and token on real calls, and the rule that a bad argument rejects instead of throwing.
 * Counting needs only the factories; the other tests swap `global.fetch` and restore it
 * afterwards. The counts are exact, so adding or removing an operation means updating them here.
 */
import { errorText } from '@/i18n';
import { API_BASE } from '@/lib/config';

import { api, apiFamilies, createApi, createSettingsApi, errText, settingsApi } from './index';
import type { Call } from './core';

/**
 * Enough to build a family, since the tests using it only read the operation names and never run
 * one.
 */
const call = (() => Promise.resolve({})) as Call;
const namesOf = (f: (c: Call) => object) => Object.keys(f(call));

// `createApi` spreads the families into one object, where a repeated name would silently replace
// the earlier operation. Equal set size and list length rule that out, and the last check catches
// a family listed in `apiFamilies` but not spread in the client, or the reverse.
test('the client holds 209 operations and no family shadows another', () => {
  const names = Object.values(apiFamilies).flatMap(namesOf);
  expect(names).toHaveLength(209);
  expect(new Set(names).size).toBe(names.length);
  expect(Object.keys(createApi('https://x.test')).sort()).toEqual([...names].sort());
});

// These sixteen families add up to 99 of the 209; the other 110 come from `moneyOps`, `investOps`
// and `businessOps`, which are checked only through the total.
test.each<[keyof typeof apiFamilies, number]>([
  ['authOps', 2],
  ['userOps', 1],
  ['walletOps', 10],
  ['accountOps', 6],
  ['kycOps', 4],
  ['legalOps', 5],
  ['announcementOps', 2],
  ['cardOps', 33],
  ['sharedCardOps', 12],
  ['spendOps', 5],
  ['protectionOps', 3],
  ['membershipOps', 5],
  ['promotionOps', 4],
  ['pointsOps', 3],
  ['referralOps', 2],
  ['affiliateOps', 2],
])('%s has %i operations', (family, count) => {
  expect(namesOf(apiFamilies[family])).toHaveLength(count);
});

describe('the shared client', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('sends to the API base; a public operation carries no token', async () => {
    const seen: { url: string; headers: Record<string, string> }[] = [];
    global.fetch = (async (url: string, init: { headers: Record<string, string> }) => {
      seen.push({ url, headers: init.headers });
      return { status: 200, text: async () => '{"tiers":[]}' };
    }) as unknown as typeof fetch;
    await expect(api.membershipTiers()).resolves.toEqual({ tiers: [] });
    await api.membership('tok_1');
    expect(seen.map((s) => s.url)).toEqual([`${API_BASE}/v1/membership/tiers`, `${API_BASE}/v1/membership`]);
    expect(seen[0].headers.Authorization).toBeUndefined();
    expect(seen[1].headers.Authorization).toBe('Bearer tok_1');
  });

  test('a failed reply rejects with the ApiError of its body', async () => {
    global.fetch = (async () => ({
      status: 409,
      text: async () => '{"reason":"CATEGORY_LOCKED","message":"locked"}',
    })) as unknown as typeof fetch;
    await expect(api.membershipSetCategory('tok_1', 'food')).rejects.toMatchObject({
      name: 'ApiError',
      status: 409,
      reason: 'CATEGORY_LOCKED',
      message: 'locked',
    });
  });
});

describe('an argument that cannot make a path', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // `seg` throws synchronously on "." and "..", before a promise exists. `.catch` on the call
  // would miss that, so the clients have to turn it into a rejection.
  test.each<[string, () => Promise<unknown>]>([
    ['dismissAnnouncement', () => api.dismissAnnouncement('tok_1', '..')],
    ['cardReveal', () => api.cardReveal('tok_1', '..')],
    ['removeWalletToken', () => api.removeWalletToken('tok_1', 42, '.')],
    ['revokeSession', () => settingsApi.revokeSession('tok_1', '..')],
    ['sharedSafeApproval', () => settingsApi.sharedSafeApproval('..')],
  ])('%s rejects instead of throwing, and sends nothing', async (_op, run) => {
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy as unknown as typeof fetch;
    let pending: Promise<unknown> | undefined;
    // The call runs inside this function so that a synchronous throw is reported here, apart from
    // the rejection checked next.
    expect(() => {
      pending = run();
    }).not.toThrow();
    await expect(pending).rejects.toThrow(TypeError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

// Runs the operations of both clients with empty strings. One that needs an id in its path should
// be refused by `seg`; the rest may send, but with no "//" in the path.
test('no operation builds an empty path segment from an empty id', async () => {
  const realFetch = global.fetch;
  const urls: string[] = [];
  global.fetch = (async (url: string) => {
    urls.push(url);
    return { status: 200, text: async () => '{}' };
  }) as unknown as typeof fetch;
  try {
    const ops = [api, settingsApi] as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>[];
    const refused: string[] = [];
    for (const family of ops) {
      for (const [name, op] of Object.entries(family)) {
        if (typeof op !== 'function') continue;
        // Every argument empty: the token, the ids, the bodies.
        await op('', '', '', '', '').catch((e: unknown) => {
          if (e instanceof TypeError) refused.push(name);
        });
      }
    }
    // Only the pathname is searched, because the "//" after the scheme is in every absolute URL.
    expect(urls.filter((u) => new URL(u).pathname.includes('//'))).toEqual([]);
    // Keeps the sweep from passing for nothing: if the refusals stopped happening, an empty list
    // of bad URLs alone would not show it.
    expect(refused.length).toBeGreaterThan(60);
  } finally {
    global.fetch = realFetch;
  }
});

test('errText is the error sentence of the language layer', () => {
  expect(errText).toBe(errorText);
});

// Compares names as well as the count, so the shared settings client and a newly built one must
// offer the same operations.
test('the settings client is passed on beside the client, with its 37 operations', () => {
  expect(Object.keys(settingsApi)).toHaveLength(37);
  expect(Object.keys(createSettingsApi('https://x.test')).sort()).toEqual(Object.keys(settingsApi).sort());
});
