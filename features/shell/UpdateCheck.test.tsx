/*
 * Drives the update prompt with a faked update lookup, alert, link opener and app state. Rendering
 * the component runs the first check, and calling the captured app-state listener with "active"
 * stands for a return to the foreground. The alert is never drawn: the tests read its title and
 * buttons from the arguments it was called with.
 */
import { act, render } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { openURL } from '@/lib/platform/linking';
import { checkForUpdate } from '@/lib/update';

import { resetAnnouncedBuild, UpdateCheck } from './UpdateCheck';

jest.mock('@/lib/update', () => ({ checkForUpdate: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/platform/linking', () => ({ openURL: jest.fn(async () => {}) }));
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with `mock`.
 */
const mockAppState: { listener: ((s: string) => void) | null } = { listener: null };
jest.mock('@/lib/platform/appState', () => ({
  subscribeAppState: (l: (s: string) => void) => {
    mockAppState.listener = l;
    return () => {
      mockAppState.listener = null;
    };
  },
}));

const check = checkForUpdate as jest.Mock;
const alerts = showAlert as jest.Mock;
const opened = openURL as jest.Mock;

beforeEach(() => {
  // The highest announced build lives in the module, so without this the 274 of one test would
  // silence the 274 of the next.
  resetAnnouncedBuild();
  check.mockReset();
  alerts.mockReset();
  // Cleared, not reset: a reset would drop the promise it returns, and the install button calls
  // `.catch` on that.
  opened.mockClear();
});

const flush = () => act(async () => {});

test('a build is announced once per run, and a still newer build again', async () => {
  check.mockResolvedValue({ build: 274, url: 'https://x/274.apk' });
  const view = render(<UpdateCheck />);
  await flush();
  expect(alerts).toHaveBeenCalledTimes(1);
  expect(alerts.mock.calls[0][0]).toBe('Update available');

  // The second lookup answers 274 again, which is not above the announced 274, so no second alert
  // appears.
  await act(async () => mockAppState.listener?.('active'));
  expect(check).toHaveBeenCalledTimes(2);
  expect(alerts).toHaveBeenCalledTimes(1);

  check.mockResolvedValue({ build: 275, url: 'https://x/275.apk' });
  await act(async () => mockAppState.listener?.('active'));
  expect(alerts).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(mockAppState.listener).toBeNull();
});

test('no newer build shows nothing', async () => {
  check.mockResolvedValue(null);
  render(<UpdateCheck />);
  await flush();
  expect(alerts).not.toHaveBeenCalled();
});

test('"Later" is the cancel button and opens nothing; "Update" opens the new build', async () => {
  check.mockResolvedValue({ build: 274, url: 'https://x/download/apk/new.apk' });
  render(<UpdateCheck />);
  await flush();
  const [later, install] = alerts.mock.calls[0][2] as AlertButton[];
  expect(later).toMatchObject({ text: 'Later', style: 'cancel' });
  // This button carries no handler, so the optional call does nothing.
  later.onPress?.();
  expect(opened).not.toHaveBeenCalled();
  expect(install.text).toBe('Update');
  expect(install.style).not.toBe('cancel');
  install.onPress?.();
  expect(opened).toHaveBeenCalledWith('https://x/download/apk/new.apk');
});
