/*
 * Checks both confirmation helpers through a mocked `showAlert`: the buttons passed to it are
 * inspected and pressed by hand, so no dialog opens.
 */
import { showAlert, type AlertButton } from '@/lib/platform/alert';

import { confirmAction, confirmDestructive } from './confirm';

jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The buttons are the third argument; taking the last call keeps calls from an earlier row out of
 * the way.
 */
const buttonsOf = () => (showAlert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];

test.each([
  ['confirmDestructive', confirmDestructive, 'destructive'],
  ['confirmAction', confirmAction, 'default'],
])('%s offers "Go back" first, then the action, which alone runs it', (_n, confirm, style) => {
  const onConfirm = jest.fn();
  confirm({ title: 'Sign out?', message: 'Sure?', confirm: 'Sign out', onConfirm });
  const [back, go] = buttonsOf();
  expect(back).toMatchObject({ style: 'cancel' });
  expect(go).toMatchObject({ text: 'Sign out', style });
  back.onPress?.();
  expect(onConfirm).not.toHaveBeenCalled();
  go.onPress?.();
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
