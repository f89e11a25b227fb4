/*
 * Checks that a tile's load is held back, drawn as loading, until the session yields a token.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTileLoad } from './useTileLoad';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
let mockToken = '';
jest.mock('@/lib/session/session', () => ({ useToken: () => mockToken, noteSessionLost: jest.fn(() => false) }));

test('a tile opened while the session restores waits for its token, then loads once with it', async () => {
  const load = jest.fn(async ({ token }: { token: string }) => `data for ${token}`);
  mockToken = '';
  const { result, rerender } = renderHook(() => useTileLoad(0, load));
  // Lets effects and promise callbacks run, so a load started too early would be counted.
  await act(async () => {});
  expect(load).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(true);

  mockToken = 'tok_1';
  // The token is a dependency of the load, so its change starts another attempt, which now calls
  // `load`.
  rerender({});
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);
  expect(load.mock.calls[0][0].token).toBe('tok_1');
  expect(result.current.data).toBe('data for tok_1');
});
