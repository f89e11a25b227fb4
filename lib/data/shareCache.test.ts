/*
 * Drives the share cache with a hand-moved clock and promises settled on demand, so that age and
 * settling order are exact. The cases cover the window's edge, failures, `clear()` during a
 * pending request and a loader that throws. The late-failure cases matter most: an old request may
 * only remove its own entry, never the one that replaced it.
 */
import { deferred } from '@/lib/testing/routerMock';

import { createShareCache, SHARE_WINDOW_MS, unshared } from './shareCache';

/**
 * A zero timeout fires after the queued promise callbacks, so the cache's internal `catch` has run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let now = 0;
const clock = () => now;
beforeEach(() => {
  now = 1_000_000;
});

it('shares within 2500 ms of the start and asks again at 2500 ms', async () => {
  expect(SHARE_WINDOW_MS).toBe(2500);
  const share = createShareCache(clock);
  let n = 0;
  const load = jest.fn(async () => ({ n: ++n }));
  const first = share('markets', load);
  now += 2499;
  const second = share('markets', load);
  expect(second).toBe(first);
  expect(load).toHaveBeenCalledTimes(1);
  // The age is now 2500, and the comparison is strictly less than, so the entry has expired.
  now += 1;
  const third = share('markets', load);
  expect(third).not.toBe(first);
  expect(load).toHaveBeenCalledTimes(2);
  expect(await first).toBe(await second);
});

it('reuses a settled reply until the window ends, counted from the start', async () => {
  const share = createShareCache(clock);
  const load = jest.fn(async () => 'reply');
  await share('kyc', load);
  now += 2000;
  await share('kyc', load);
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps keys apart', () => {
  const share = createShareCache(clock);
  const load = jest.fn(async () => 1);
  share('a', load);
  share('b', load);
  expect(load).toHaveBeenCalledTimes(2);
});

it('drops a failed request at once while its callers see the failure', async () => {
  const share = createShareCache(clock);
  const d = deferred<string>();
  const first = share('tag', () => d.promise);
  // Joins the pending entry, so this loader is not run and the caller sees the first one's
  // failure.
  const joined = share('tag', () => Promise.resolve('never'));
  d.reject(new Error('boom'));
  await expect(first).rejects.toThrow('boom');
  await expect(joined).rejects.toThrow('boom');
  // 100 ms is well inside the window, so a fresh reply proves the entry was dropped, not expired.
  now += 100;
  await expect(share('tag', async () => 'fresh')).resolves.toBe('fresh');
});

it('leaves a newer entry alone when an older request fails late', async () => {
  const share = createShareCache(clock);
  const slow = deferred<string>();
  const first = share('borrow', () => slow.promise);
  // Expires the first entry while its request is still pending; the next call then replaces it
  // under the same key.
  now += 3000;
  const second = share('borrow', async () => 'second');
  slow.reject(new Error('late'));
  await expect(first).rejects.toThrow('late');
  await flush();
  now += 100;
  const load = jest.fn(async () => 'third');
  // The second entry is only 100 ms old; had the late failure deleted it, `load` would run here.
  expect(share('borrow', load)).toBe(second);
  expect(load).not.toHaveBeenCalled();
});

it('clear() while pending: the callers still get the reply, the next call asks again', async () => {
  const share = createShareCache(clock);
  const d = deferred<string>();
  const pending = share('vaults', () => d.promise);
  // The clock has not moved, so only this call can explain the new request below.
  share.clear();
  const load = jest.fn(async () => 'new');
  const next = share('vaults', load);
  expect(load).toHaveBeenCalledTimes(1);
  d.resolve('old');
  await expect(pending).resolves.toBe('old');
  await expect(next).resolves.toBe('new');
});

it('a failure after clear() does not drop the newer entry', async () => {
  const share = createShareCache(clock);
  const d = deferred<string>();
  const old = share('cards', () => d.promise);
  share.clear();
  const fresh = share('cards', async () => 'fresh');
  d.reject(new Error('old failed'));
  await expect(old).rejects.toThrow('old failed');
  await flush();
  // Same promise back: the old request's `catch` found a different entry under the key and left
  // it.
  expect(share('cards', async () => 'other')).toBe(fresh);
});

it('turns a loader that throws into a rejected promise and keeps nothing', async () => {
  const share = createShareCache(clock);
  await expect(
    share('x', () => {
      // Throws before an entry is stored, so the next call has nothing to join.
      throw new Error('sync');
    }),
  ).rejects.toThrow('sync');
  await expect(share('x', async () => 'ok')).resolves.toBe('ok');
});

it('outside a cache every call asks and clear() does nothing', () => {
  const load = jest.fn(async () => 1);
  unshared('membership', load);
  unshared('membership', load);
  unshared.clear();
  expect(load).toHaveBeenCalledTimes(2);
});
