/*
 * Checks the dialog that both confirm functions build, by reading the arguments handed to a mocked
 * alert. No dialog opens: the test takes the buttons from the latest call and presses them itself.
 */
import { showAlert, type AlertButton } from '@/lib/platform/alert';

import { confirmAction, confirmDestructive, setConfirmScheme } from './confirm';

jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Read through the function registered below, so a row can change the scheme just before it asks.
 */
let appScheme: 'light' | 'dark' = 'light';
setConfirmScheme(() => appScheme);

const lastCall = () => (showAlert as jest.Mock).mock.calls.at(-1);
const buttonsOf = () => lastCall()[2] as AlertButton[];

test.each([
  ['confirmDestructive', confirmDestructive, 'destructive', 'dark'],
  ['confirmAction', confirmAction, 'default', 'light'],
] as const)('%s offers "Go back" first, then the action, which alone runs it, in the current scheme', (_n, confirm, style, scheme) => {
  appScheme = scheme;
  const onConfirm = jest.fn();
  confirm({ title: 'Sign out?', message: 'Sure?', confirm: 'Sign out', onConfirm });
  const [back, go] = buttonsOf();
  expect(back).toMatchObject({ text: 'Go back', style: 'cancel' });
  expect(go).toMatchObject({ text: 'Sign out', style });
  expect(lastCall()[3]).toEqual({ appearance: scheme });
  // The back button carries no handler of its own, hence the optional call.
  back.onPress?.();
  expect(onConfirm).not.toHaveBeenCalled();
  go.onPress?.();
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
