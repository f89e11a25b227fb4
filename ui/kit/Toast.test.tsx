/*
 * Tests how long a toast stays, how a new one replaces an old one, and both ways of showing one:
 * the `useToast` hook and the global `showToast`. A small component with two buttons calls the
 * hook, and fake timers move the clock, so each check falls at a known moment before or after the
 * 2.8 seconds and the fade. The last test covers text given as a function, which has to change
 * with the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { hapticFeedback } from '@/lib/platform/haptics';

import { showToast, ToastProvider, useToast } from './Toast';

jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// Animations on the JS driver, so that fake timers step them.
jest.mock('./motion', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => {
  // Must run before anything is mounted, so that the toast's timers are set on the fake clock.
  jest.useFakeTimers();
  jest.mocked(hapticFeedback).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Drawn inside the provider by `mount` and alone in the test of the hook without a provider.
 */
function Trigger() {
  const show = useToast();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => show('First')}>
        <Text>one</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => show('Second')}>
        <Text>two</Text>
      </Pressable>
    </>
  );
}

function mount() {
  render(
    <ToastProvider>
      <Trigger />
    </ToastProvider>,
  );
}

/**
 * Act lets the state changes made by the timers be drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a toast shows with a success haptic and clears after 2.8 s and its fade', () => {
  mount();
  fireEvent.press(screen.getByText('one'));
  expect(screen.getByText('First')).toBeOnTheScreen();
  expect(hapticFeedback).toHaveBeenCalledWith('success');
  advance(2700);
  expect(screen.getByText('First')).toBeOnTheScreen();
  // Now 3300 ms after the show, which leaves the fade 500 ms to finish.
  advance(600);
  expect(screen.queryByText('First')).toBeNull();
});

test('a second toast replaces the first at once and stays 2.8 s from its own show', () => {
  mount();
  fireEvent.press(screen.getByText('one'));
  advance(1000);
  fireEvent.press(screen.getByText('two'));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeOnTheScreen();
  // This is 3500 ms after the first show but only 2500 after the second, so a timer left over from
  // the first toast would already have removed this one.
  advance(2500);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  advance(600);
  expect(screen.queryByText('Second')).toBeNull();
});

test('a toast shown during the fade of the previous one runs its full cycle', () => {
  mount();
  fireEvent.press(screen.getByText('one'));
  // 100 ms into the fade, when the first toast is still drawn but on its way out.
  advance(2800 + 100);
  expect(screen.getByText('First')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('two'));
  // Long enough for the interrupted fade to have ended; its end must not clear the new toast.
  advance(500);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  advance(2000);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  // 3100 ms after the second show, so its own time and fade have both run.
  advance(600);
  expect(screen.queryByText('Second')).toBeNull();
});

test('showToast reaches the mounted provider and does nothing without one', () => {
  // No provider is mounted at this point, so the call has nowhere to go and must simply return.
  expect(() => showToast('Nobody listens')).not.toThrow();
  mount();
  act(() => showToast('Signed out'));
  expect(screen.getByText('Signed out')).toBeOnTheScreen();
});

test('useToast outside the provider does nothing', () => {
  render(<Trigger />);
  expect(() => fireEvent.press(screen.getByText('one'))).not.toThrow();
  expect(screen.queryByText('First')).toBeNull();
});

test('a toast given its text as a function follows a language that arrives while it shows', () => {
  const { applyLocale, LocaleCtx, tr } = jest.requireActual<typeof import('@/i18n')>('@/i18n');
  // The locale is applied before the tree is returned, so `tr` already answers in the new language
  // when the toast is drawn again.
  const at = (locale: 'en' | 'zh-Hans') => {
    applyLocale(locale);
    return (
      <LocaleCtx.Provider value={{ locale, pref: locale, setPref: () => {} }}>
        <ToastProvider />
      </LocaleCtx.Provider>
    );
  };
  const { rerender } = render(at('en'));
  // Kept as a string while English is active; after the switch the same key gives the Chinese
  // text, and the old wording has to be gone.
  const english = tr('app.libSession.signedOutElsewhere');
  act(() => showToast(() => tr('app.libSession.signedOutElsewhere')));
  expect(screen.getByText(english)).toBeOnTheScreen();
  rerender(at('zh-Hans'));
  expect(screen.queryByText(english)).toBeNull();
  expect(screen.getByText(tr('app.libSession.signedOutElsewhere'))).toBeOnTheScreen();
  // The applied locale is not part of the rendered tree, so it has to be set back by hand.
  applyLocale('en');
});
