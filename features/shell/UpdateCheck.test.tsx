import { act, render } from '@testing-library/react-native';

import { showAlert } from '@/lib/platform/alert';
import { checkForUpdate } from '@/lib/update';

import { resetAnnouncedBuild, UpdateCheck } from './UpdateCheck';

jest.mock('@/lib/update', () => ({ checkForUpdate: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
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

beforeEach(() => {
  resetAnnouncedBuild();
  check.mockReset();
  alerts.mockReset();
});

const flush = () => act(async () => {});

test('a build is announced once per run, and a still newer build again', async () => {
  check.mockResolvedValue({ build: 274, url: 'https://x/274.apk' });
  const view = render(<UpdateCheck />);
  await flush();
  expect(alerts).toHaveBeenCalledTimes(1);
  expect(alerts.mock.calls[0][0]).toBe('Update available');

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
