// Screens opened cold render before the session restore gives them a token: a request sent then
// goes out without one and is answered 401. Each waits for the token instead.
import { render } from '@testing-library/react-native';

import { ActivityScreen } from '@/features/activity/ActivityScreen';
import { MembershipScreen } from '@/features/membership/MembershipScreen';
import { Rewards } from '@/features/rewards/Rewards';
import { Send } from '@/features/send/Send';
import { Cosign } from '@/features/sign/Cosign';
import { TagScreen } from '@/features/tag/TagScreen';
import { api, settingsApi } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
  useNavigation: () => ({ setOptions: () => {} }),
}));
jest.mock('@/lib/screen/useBackStep', () => ({ useBackStep: () => {} }));
jest.mock('@/lib/session/session', () => ({
  useToken: () => '',
  useSession: () => ({ ready: false, token: null, user: null }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// The operation names come from the real module, so a newly added operation is watched without
// editing a list. The module's other exports stay real.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual<typeof import('@/lib/api')>('@/lib/api');
  // An early request resolves to an empty object and is recorded, so it shows up in calls()
  // instead of reaching a server.
  const asked = () => Promise.resolve({});
  const every = (ops: object) => Object.fromEntries(Object.keys(ops).map((k) => [k, jest.fn(asked)]));
  return { ...actual, api: every(actual.api), settingsApi: every(actual.settingsApi) };
});

/**
 * Returns the names of the operations called, not a count, so a failing comparison with [] prints
 * which request went out too soon.
 */
const calls = () =>
  [...Object.entries(api), ...Object.entries(settingsApi)].flatMap(([name, op]) => ((op as jest.Mock).mock.calls.length ? [name] : []));

// Each row holds a function, so its element is created inside the test that renders it.
test.each([
  ['transactions', () => <ActivityScreen />],
  ['membership', () => <MembershipScreen />],
  ['benefits', () => <Rewards />],
  ['send, on a recipient', () => <Send to="@alice" asset="" />],
  ['co-signing', () => <Cosign id="apr_1" />],
  ['payment tag', () => <TagScreen />],
])('%s asks nothing before the session has its token', async (_screen, screen) => {
  jest.clearAllMocks();
  render(screen());
  // Requests sent from effects or after a resolved promise would come later than render(), so the
  // check waits for them.
  await settle();
  expect(calls()).toEqual([]);
});
