/*
 * Renders the sign-in buttons against a mocked provider list and checks what is drawn, what a
 * press hands over and when the list is requested again. The focus and network mocks keep the
 * callbacks they are given in `focusEffect` and `online`, so a test can fire either event by hand.
 * `draw` sets the list, renders and lets the load settle; the two retry tests do these steps
 * themselves because they change the list between requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { oauthOptions } from '@/lib/signers/oauth';

import { SocialSignIn } from './SocialSignIn';

jest.mock('@/lib/signers/oauth', () => ({ oauthOptions: jest.fn() }));
jest.mock('@/lib/session/session', () => ({ useToken: () => '', noteSessionLost: () => false }));
// The screen's focus, run by hand: each call of `focus` is the screen gaining focus again.
let focusEffect: (() => void) | null = null;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (cb: () => void) => {
      // Keeps the last callback registered, while the effect below runs it on mount and whenever
      // it changes, as a first focus would.
      focusEffect = cb;
      useEffect(() => cb(), [cb]);
    },
  };
});
const focus = () => act(async () => focusEffect?.());
let online: ((now: boolean) => void) | null = null;
jest.mock('@/lib/platform/network', () => ({
  subscribeOnline: (cb: (now: boolean) => void) => {
    online = cb;
    return () => {
      online = null;
    };
  },
}));
jest.mock('./GoogleMark', () => {
  const { Text } = jest.requireActual('react-native');
  return { GoogleMark: () => <Text>G-mark</Text> };
});

const options = oauthOptions as jest.Mock;
beforeEach(() => options.mockReset());

async function draw(list: { provider: string; mock: boolean }[], busy = false, onSignIn = jest.fn()) {
  options.mockResolvedValue(list);
  const view = render(<SocialSignIn busy={busy} onSignIn={onSignIn} />);
  // An empty async act lets the resolved promise and the state update it causes finish before the
  // test looks at the tree.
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
  // The github entry falls to the Google label, as any provider other than apple does, so two
  // buttons carry that text while one has the mark.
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

test('providers that did not load are asked again when the screen regains focus, then shown', async () => {
  options.mockResolvedValue([]);
  render(<SocialSignIn busy={false} onSignIn={jest.fn()} />);
  await act(async () => {});
  expect(options).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Continue with Google')).toBeNull();

  options.mockResolvedValue([{ provider: 'google', mock: true }]);
  await focus();
  expect(options).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Continue with Google')).toBeTruthy();

  // Once shown they stay, also when a later focus finds none.
  options.mockResolvedValue([]);
  // An empty list makes the component's load throw, so a third request is made and the earlier
  // data stays.
  await focus();
  expect(options).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Continue with Google')).toBeTruthy();
});

test('providers that did not load are asked again when the network comes back', async () => {
  jest.useFakeTimers();
  try {
    options.mockResolvedValue([]);
    render(<SocialSignIn busy={false} onSignIn={jest.fn()} />);
    await act(async () => {});
    options.mockResolvedValue([{ provider: 'google', mock: true }]);
    // Goes offline first, so that `true` is a return of the network and not a repeat of being
    // online.
    act(() => {
      online?.(false);
      online?.(true);
    });
    // A retry may wait on a timer; the async variant also lets promises settle as the fake clock
    // moves.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(options).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  } finally {
    // Runs even when an expectation throws, so later tests do not inherit the fake timers.
    jest.useRealTimers();
  }
});
