/*
 * Exercises the cache provider through a probe component that reports the share function it gets
 * from context. The probe's effect fires only when that function's identity changes, so `seen`
 * counts distinct share functions per probe, not renders. Loads then go through the captured
 * functions to show which calls meet in one entry.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ModuleCache, useShared } from './ModuleCache';
import type { Share } from './shareCache';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable. It is read at each
 * `useToken` call, so a reassignment shows at the next render.
 */
let mockToken = 'tok_a';
jest.mock('@/lib/session/session', () => ({ useToken: () => mockToken }));

function Probe({ onShare }: { onShare: (share: Share) => void }) {
  const share = useShared();
  useEffect(() => {
    onShare(share);
  }, [share, onShare]);
  return null;
}

beforeEach(() => {
  mockToken = 'tok_a';
});

it('gives the tiles under one cache one share function', async () => {
  const seen: Share[] = [];
  const onShare = (s: Share) => seen.push(s);
  render(
    <ModuleCache>
      <Probe onShare={onShare} />
      <Probe onShare={onShare} />
    </ModuleCache>,
  );
  expect(seen).toHaveLength(2);
  expect(seen[0]).toBe(seen[1]);
  const load = jest.fn(async () => ({ markets: [] }));
  await act(async () => {
    await seen[0]('markets', load);
    await seen[1]('markets', load);
  });
  expect(load).toHaveBeenCalledTimes(1);
});

it('starts empty when the token changes', async () => {
  const seen: Share[] = [];
  const onShare = (s: Share) => seen.push(s);
  // Builds a new element per call, since React can skip a render when handed the identical
  // element.
  const tree = () => (
    <ModuleCache>
      <Probe onShare={onShare} />
    </ModuleCache>
  );
  const { rerender } = render(tree());
  const load = jest.fn(async () => ({ user: mockToken }));
  await act(async () => {
    await seen[0]('account', load);
  });
  // Same token: the held share survives, so the probe's effect stays quiet.
  rerender(tree());
  expect(seen).toHaveLength(1);
  mockToken = 'tok_b';
  rerender(tree());
  expect(seen).toHaveLength(2);
  await act(async () => {
    await expect(seen[1]('account', load)).resolves.toEqual({ user: 'tok_b' });
  });
  expect(load).toHaveBeenCalledTimes(2);
});

it('asks every time outside a cache', async () => {
  let share: Share | undefined;
  render(<Probe onShare={(s) => (share = s)} />);
  const load = jest.fn(async () => 1);
  await act(async () => {
    await share!('membership', load);
    await share!('membership', load);
  });
  share!.clear();
  expect(load).toHaveBeenCalledTimes(2);
});
