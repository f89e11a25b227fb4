import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { tr } from '@/i18n';
import { ROUTE_LIST } from '@/lib/routeList';
import CardReport from '@/routes/card-report';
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
// Screens that load (the tag, the deposit hub) title their header while their loads are still out.
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ token: 'tok', signDigest: async () => '' }),
  noteSessionLost: () => false,
}));
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: new Proxy({}, { get: () => () => new Promise(() => {}) }),
}));
jest.mock('@/lib/screen/useBackStep', () => ({ useBackStep: () => {} }));
jest.mock('@/lib/activity', () => ({ ...jest.requireActual('@/lib/activity'), loadActivity: () => new Promise(() => {}) }));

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
])('"%s" titles its header', (_route, Route, title) => {
  render(<Route />);
  expect(titles).toContain(title);
});

// Screens the stack titles, from the route list.
test.each([['card-transactions', 'Card purchases']])('the stack titles "%s"', (name, title) => {
  const key = ROUTE_LIST.find((r) => r.name === name)?.stack?.title;
  expect(key ? tr(key) : null).toBe(title);
});
