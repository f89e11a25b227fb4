import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { oauthOptions } from '@/lib/signers/oauth';

import { SocialSignIn } from './SocialSignIn';

jest.mock('@/lib/signers/oauth', () => ({ oauthOptions: jest.fn() }));
jest.mock('./GoogleMark', () => {
  const { Text } = jest.requireActual('react-native');
  return { GoogleMark: () => <Text>G-mark</Text> };
});

const options = oauthOptions as jest.Mock;

async function draw(list: { provider: string; mock: boolean }[], busy = false, onSignIn = jest.fn()) {
  options.mockResolvedValue(list);
  const view = render(<SocialSignIn busy={busy} onSignIn={onSignIn} />);
  await act(async () => {});
  return view;
}

test('no providers draws nothing, not even the divider', async () => {
  const view = await draw([]);
  expect(view.toJSON()).toBeNull();
});

test('google has the mark, apple and any other name are labelled without it', async () => {
  await draw([
    { provider: 'google', mock: true },
    { provider: 'apple', mock: true },
    { provider: 'github', mock: true },
  ]);
  expect(screen.getAllByText('Continue with Google')).toHaveLength(2);
  expect(screen.getByText('Continue with Apple')).toBeTruthy();
  expect(screen.getAllByText('G-mark')).toHaveLength(1);
  expect(screen.getByText('Sandbox: Apple and Google sign-in are simulated.')).toBeTruthy();
});

test('a press hands back its option; busy buttons take none', async () => {
  const onSignIn = jest.fn();
  const view = await draw([{ provider: 'apple', mock: true }], false, onSignIn);
  fireEvent.press(screen.getByText('Continue with Apple'));
  expect(onSignIn).toHaveBeenCalledWith({ provider: 'apple', mock: true });
  view.rerender(<SocialSignIn busy onSignIn={onSignIn} />);
  fireEvent.press(screen.getByText('Continue with Apple'));
  expect(onSignIn).toHaveBeenCalledTimes(1);
});
