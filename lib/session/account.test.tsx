/*
 * Runs the account provider with a mocked session, a spied business request and an in-memory
 * secure store. Each test sets who is signed in and how the request answers, renders `useAccount`
 * inside the provider, then flushes pending promises with an empty async `act` before it looks at
 * the result. The loading hook underneath is the real one, so token changes, late replies and
 * failed reloads are tested together with the provider.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError, type Business } from '@/lib/api';
import { setSessionLostHandler } from '@/lib/session/loss';
import * as session from '@/lib/session/session';
import type { Session } from '@/lib/session/session';

import { AccountProvider, useAccount } from './account';

jest.mock('@/lib/session/session', () => ({
  useSession: jest.fn(),
  // Derived from the same mocked session, so the provider and the loading hook see the same token.
  useToken: () => jest.requireMock<typeof session>('@/lib/session/session').useSession().token ?? '',
  // The real function, so that a handler set through `setSessionLostHandler` is reached.
  noteSessionLost: (e: unknown) => jest.requireActual<typeof import('@/lib/session/loss')>('@/lib/session/loss').noteSessionLost(e),
}));

const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
const store = SecureStore.__store;

const ADDRESS = '0x1234567890abcdef1234567890abcdef12345678';
const BIZ: Business = { id: 'b7', legal_name: 'Acme Ltd', my_role: 'finance', kyb_status: 'in_review', balance_usd: '0' };

/**
 * Read anew at each render: a test signs in someone else by assigning this and rerendering.
 */
let signedIn: Pick<Session, 'token' | 'user'> = { token: null, user: null };
jest.mocked(session.useSession).mockImplementation(() => signedIn as Session);

const wrapper = ({ children }: { children: ReactNode }) => <AccountProvider>{children}</AccountProvider>;

/**
 * A promise the test settles itself, to look at the state before the reply or to reorder replies.
 * The promise constructor runs its callback at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let business: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  store.clear();
  signedIn = { token: 'tok_1', user: { address: ADDRESS, referral_code: 'R1' } };
  business = jest.spyOn(api, 'business').mockResolvedValue(BIZ);
});

test('a stored business choice waits for the business, then becomes active', async () => {
  store.set('korv.account', 'business:b7');
  const load = deferred<Business>();
  business.mockReturnValue(load.promise);
  const { result } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  // The stored id is already chosen, but no entry matches it until the business arrives, so the
  // first entry stands in.
  expect(result.current.active?.id).toBe('personal');
  await act(async () => load.resolve(BIZ));
  expect(result.current.accounts.map((a) => a.id)).toEqual(['personal', 'business:b7']);
  expect(result.current.active).toMatchObject({
    id: 'business:b7',
    kind: 'business',
    name: 'Acme Ltd',
    subtitle: 'Finance. Business check: In review',
    business: BIZ,
  });
  expect(result.current.business).toBe(BIZ);
});

test('the personal entry shows the address shortened to 11 characters', async () => {
  const { result } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  const personal = result.current.accounts[0];
  expect(personal).toEqual({ id: 'personal', kind: 'personal', name: 'Personal', subtitle: '0x1234…5678' });
  // 6 leading characters, one ellipsis and 4 trailing ones.
  expect(personal.subtitle).toHaveLength(11);
});

// The first case leaves the load without data; in the second the load succeeds, but the provider
// turns the reply into a null business.
test.each([
  ['a failing business request', () => business.mockRejectedValue(new Error('HTTP 404'))],
  // An empty body decodes as {}: no business, never an entry named "business:undefined".
  ['a business reply without an id', () => business.mockResolvedValue({ ...BIZ, id: undefined })],
])('with %s only the personal account is listed, and active', async (_what, answer) => {
  answer();
  const { result } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  expect(result.current.accounts.map((a) => a.id)).toEqual(['personal']);
  expect(result.current.active?.id).toBe('personal');
  expect(result.current.business).toBeNull();
});

test('a revoked session met by the business read goes to the session-loss check; other failures do not end it', async () => {
  const lost = jest.fn(() => true);
  setSessionLostHandler(lost);
  business.mockRejectedValue(new ApiError(401, 'SESSION_REVOKED', 'signed out'));
  const { result } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  expect(lost).toHaveBeenCalledTimes(1);
  expect(result.current.business).toBeNull();
  business.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'none'));
  // The count stays at one after this second failure, so a 404 never reaches the handler.
  await act(async () => result.current.reload());
  expect(lost).toHaveBeenCalledTimes(1);
  // The handler outlives the test, so it is taken out again.
  setSessionLostHandler(null);
});

test('signed out there are no accounts and no business, and no request', async () => {
  signedIn = { token: null, user: null };
  const { result } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  expect(result.current).toMatchObject({ accounts: [], active: null, business: null });
  // With an empty token the load returns before it calls its loader.
  expect(business).not.toHaveBeenCalled();
});

test('another user\'s business is never shown, and a reply for an earlier token is dropped', async () => {
  const first = deferred<Business>();
  business.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...BIZ, id: 'b8', legal_name: 'Other' });
  const { result, rerender } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  signedIn = { token: 'tok_2', user: { address: ADDRESS, referral_code: 'R2' } };
  rerender({});
  await act(async () => undefined);
  // The first user's reply comes last. A newer load has started since, so it is not written and
  // `b8` stays.
  await act(async () => first.resolve(BIZ));
  expect(business).toHaveBeenLastCalledWith('tok_2');
  expect(result.current.business?.id).toBe('b8');
});

test('setActive takes effect at once and is stored; reload asks again', async () => {
  const { result } = renderHook(() => useAccount(), { wrapper });
  await act(async () => undefined);
  act(() => result.current.setActive('business:b7'));
  expect(result.current.active?.id).toBe('business:b7');
  await act(async () => undefined);
  // The choice shows before the write to the store is done, which is why the stored value is
  // checked only after a flush.
  expect(store.get('korv.account')).toBe('business:b7');
  business.mockRejectedValue(new Error('gone'));
  // A failed reload keeps the earlier data but sets an error, and the provider reports no business
  // while there is one.
  await act(async () => result.current.reload());
  expect(business).toHaveBeenCalledTimes(2);
  // the business is gone: the first entry stands in, the choice stays
  expect(result.current.active?.id).toBe('personal');
  expect(store.get('korv.account')).toBe('business:b7');
});

test('useAccount needs the provider', () => {
  // React logs errors thrown while rendering; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAccount())).toThrow('useAccount outside AccountProvider');
});
