// Shared by screen tests that stub the client's operations.
import type { api } from '@/lib/api';

/** Factory for jest.mock('@/lib/api'): the real module, with `api` holding only the named operations as bare mocks. */
export function apiMock(ops: readonly (keyof typeof api)[]) {
  const actual = jest.requireActual<typeof import('@/lib/api')>('@/lib/api');
  return { ...actual, api: Object.fromEntries(ops.map((op) => [op, jest.fn()])) };
}

/** The operations the activity feed reads. */
export const ACTIVITY_OPS = [
  'cardSpends',
  'cards',
  'cardTransactions',
  'rampTransfers',
  'trades',
  'transactions',
  'pointsHistory',
  'crossChainSends',
] as const satisfies readonly (keyof typeof api)[];
