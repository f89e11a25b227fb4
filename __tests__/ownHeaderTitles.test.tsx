import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CardReport from '@/routes/card-report';
import CardTransactions from '@/routes/card-transactions';
import Deposit from '@/routes/deposit';
import Pay from '@/routes/pay';
import PaymentLinks from '@/routes/payment-links';
import TagScreen from '@/routes/tag';

const titles: string[] = [];
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({}),
  useFocusEffect: () => {},
  Stack: { Screen: ({ options }: { options?: { title?: string } }) => (titles.push(options?.title ?? ''), null) },
}));
// The tag screen loads the user's tag: its header is titled while that load is still out.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: () => false }));
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { myTag: () => new Promise(() => {}) } }));

beforeEach(() => {
  titles.length = 0;
});

// Screens that the stack does not title set their own header.
test.each<[string, ComponentType, string]>([
  ['deposit', Deposit, 'Deposit'],
  ['payment-links', PaymentLinks, 'Request money'],
  ['pay', Pay, 'Pay a link'],
  ['tag', TagScreen, 'Ostelia Tag'],
  ['card-report', CardReport, 'Report a failed payment'],
  ['card-transactions', CardTransactions, 'Card purchases'],
])('"%s" titles its header', (_route, Route, title) => {
  render(<Route />);
  expect(titles).toContain(title);
});
