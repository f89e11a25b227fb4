/*
 * Checks which errors count as a lost session and how the handler's answer affects the result; the
 * handler slot is shared by the module, so it is emptied after each test.
 */
import { ApiError } from '@/lib/api';

import { noteSessionLost, setSessionLostHandler } from './loss';

afterEach(() => setSessionLostHandler(null));

test.each([
  ['a revoked session', new ApiError(401, 'SESSION_REVOKED', 'signed out elsewhere'), true],
  ['an unauthenticated request', new ApiError(401, 'UNAUTHENTICATED', 'sign in first'), true],
  ['a 401 without a known reason', new ApiError(401, 'UNKNOWN', 'HTTP 401'), false],
  ['a 403 that says revoked', new ApiError(403, 'SESSION_REVOKED', 'no'), false],
  ['a network failure', new TypeError('Network request failed'), false],
  ['nothing', undefined, false],
])('%s: %s', (_, error, lost) => {
  // This handler returns undefined, which still counts as lost; the next test shows that `false`
  // overrules it. Both the 401 status and a known reason are needed.
  const handler = jest.fn();
  setSessionLostHandler(handler);
  expect(noteSessionLost(error)).toBe(lost);
  expect(handler).toHaveBeenCalledTimes(lost ? 1 : 0);
});

test('a 401 the session says nothing about is an ordinary failure', () => {
  setSessionLostHandler(() => false);
  expect(noteSessionLost(new ApiError(401, 'SESSION_REVOKED', ''))).toBe(false);
});

test('with the slot empty a lost session is still recognised', () => {
  expect(noteSessionLost(new ApiError(401, 'SESSION_REVOKED', ''))).toBe(true);
});
