/*
 * Runs the real app stack in a test router to check that going back first undoes a screen's inner
 * steps and only then leaves the screen. The sample screen registers a step handler while its step
 * is above 0, and `openSteps` brings it to step 2, either pushed over home or alone on the stack.
 * Back is then tried through the router, the header action, the home button and a simulated
 * Android button.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBackStep } from '@/lib/screen/useBackStep';

import { AppStack } from './AppStack';

/**
 * Registration order is kept, since the newest handler must be asked first; unsubscribing removes
 * the handler again.
 */
const mockBack: (() => boolean)[] = [];
jest.mock('@/lib/platform/backButton', () => ({
  onBackButton: (handler: () => boolean) => {
    mockBack.push(handler);
    return () => mockBack.splice(mockBack.indexOf(handler), 1);
  },
}));

/** Android's back button: the newest listener first, then the navigation's own (a back when it can). */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // `some` stops at the first handler that returns true, so older ones are not run for the same
    // press.
    taken = [...mockBack].reverse().some((h) => h());
    if (!taken && router.canGoBack()) router.back();
  });
  // False means no handler took the press; the router may still have gone back.
  return taken;
}

/** A screen with two inner views after its first. */
function Steps() {
  const [step, setStep] = useState(0);
  // Passing null at step 0 hands back to the navigation, which is what lets the third back leave
  // the screen.
  useBackStep(step > 0 ? () => setStep((s) => s - 1) : null);
  return (
    <Pressable role="button" onPress={() => setStep((s) => s + 1)}>
      <Text>step {step}</Text>
    </Pressable>
  );
}

const routes = {
  _layout: AppStack,
  index: () => <Text>home</Text>,
  login: () => <Text>sign-in</Text>,
  send: Steps,
};

const next = () => fireEvent.press(screen.getByRole('button', { name: /^step/ }));

async function openSteps(initialUrl: string, pushed: boolean) {
  renderRouter(routes, { initialUrl });
  if (pushed) act(() => router.push('/send'));
  await screen.findByText('step 0');
  next();
  next();
  expect(screen.getByText('step 2')).toBeTruthy();
}

beforeEach(() => {
  // Emptied in place, because the mock holds this same array.
  mockBack.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Each way goes 2, 1, 0 and then home.
test.each([
  ['router.back (GO_BACK)', () => act(() => router.back())],
  ['the header back (POP)', () => act(() => router.dismiss())],
  ['Android back', pressBack],
])('%s steps back inside the screen, then leaves it', async (_name, back) => {
  await openSteps('/', true);
  back();
  expect(screen.getByText('step 1')).toBeTruthy();
  back();
  expect(screen.getByText('step 0')).toBeTruthy();
  back();
  expect(await screen.findByText('home')).toBeTruthy();
});

test('alone on the stack, the home-back button and Android back step inside before going home', async () => {
  await openSteps('/send', false);
  fireEvent.press(screen.getByTestId('home-back'));
  expect(screen.getByText('step 1')).toBeTruthy();
  // Alone on the stack there is no earlier screen, so this step from 1 to 0 can come only from the
  // screen's own handler.
  expect(pressBack()).toBe(true);
  expect(screen.getByText('step 0')).toBeTruthy();
  // On its first view back is the navigation's again.
  expect(pressBack()).toBe(false);
  fireEvent.press(screen.getByTestId('home-back'));
  expect(await screen.findByText('home')).toBeTruthy();
});

test.each([
  ['pushed', '/', true],
  ['alone on the stack', '/send', false],
])('a lost session replaces the screen with sign-in even inside an inner view (%s)', async (_name, url, pushed) => {
  await openSteps(url, pushed);
  // A replace is not a back, so the step handler must not hold it up even at step 2.
  act(() => router.replace('/login'));
  expect(await screen.findByText('sign-in')).toBeTruthy();
  expect(screen.queryByText(/^step/)).toBeNull();
  // An Android handler left behind would still catch presses on the sign-in screen.
  expect(mockBack).toHaveLength(0);
});
