/*
 * Opens the app at "/" with three small routes and checks where `Start` leads for a session still
 * loading, signed out or signed in.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Start } from './Start';

/**
 * One shared object, changed before each render, since the mocked `useSession` returns it as it
 * stands.
 */
const mockSession = { ready: false, token: '' as string | null };
jest.mock('@/lib/session/session', () => ({ useSession: () => mockSession }));

const routes = {
  index: Start,
  login: () => <Text>sign-in</Text>,
  '(tabs)/index': () => <Text>tabs</Text>,
};

test.each([
  [false, '', 'start-screen'],
  [true, '', 'sign-in'],
  [true, 'tok', 'tabs'],
])('ready %s with token %j shows %s', async (ready, token, shown) => {
  mockSession.ready = ready;
  mockSession.token = token;
  renderRouter(routes, { initialUrl: '/' });
  if (shown === 'start-screen') expect(await screen.findByTestId('start-screen')).toBeTruthy();
  else expect(await screen.findByText(shown)).toBeTruthy();
});
