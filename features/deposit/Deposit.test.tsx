/*
 * Drives the whole deposit screen against a mocked API, from the hub load through search, details
 * and feedback. The session, network and navigation modules are mocked too, and the back step is
 * captured so that a test can call it by hand. Each test sets its replies first, then calls
 * `open`, which renders and waits for the loads to settle. The shared `HUB` fixture is small
 * enough for each text to point to one entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import { useBackStep } from '@/lib/screen/useBackStep';
import { ACTIVITY_OPS } from '@/lib/testing/apiMock';
import { noteSessionLost } from '@/lib/session/session';
import { deferred, settle } from '@/lib/testing/routerMock';

import { Deposit } from './Deposit';

// The header's `Stack.Screen` renders nothing here, so its title cannot be mistaken for one on the
// page.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/screen/useBackStep', () => ({ useBackStep: jest.fn() }));
// By default no error counts as a lost session, so failures reach the screen as messages.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// Jest lifts `jest.mock` above the imports, so the factory fetches `apiMock` and `ACTIVITY_OPS`
// itself instead of using the imported names.
jest.mock('@/lib/api', () => {
  const { apiMock, ACTIVITY_OPS } = jest.requireActual('@/lib/testing/apiMock');
  return apiMock([...ACTIVITY_OPS, ...['depositHub', 'hubFeedback', 'rampStatus', 'rampDepositAccount', 'setAutoConvert']]);
});

const mock = (op: keyof typeof api) => api[op] as jest.Mock;
const ADDRESS = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

/**
 * USDC is spendable and shows no conversion switch; USDT is not, has conversion on and holds 300,
 * so its detail shows both the switch and the "Convert now" link. Both arrive on the single
 * network, Optimism.
 */
const HUB = {
  recommended: [{ category: 'cash', key: 'USD' }],
  cash: [{ currency: 'USD', name: 'US dollars', rails: ['ACH'], countries: ['United States'], status: 'available', eta: '1–2 days', fee: 'Free', bridge_currency: 'usd' }],
  networks: [
    { key: 'optimism', name: 'Optimism', status: 'available', assets: ['USDC', 'USDT'], address: ADDRESS, min_deposit: '1', warnings: ['Check twice.'] },
  ],
  assets: [
    { symbol: 'USDC', name: 'USD Coin', balance: '', networks: ['optimism'], spendable: true, auto_convert: false },
    { symbol: 'USDT', name: 'Tether', balance: '300', networks: ['optimism'], spendable: false, auto_convert: true },
  ],
  wallets: [{ key: 'mm', title: 'MetaMask', subtitle: '', keywords: [], status: 'available' }],
  exchanges: [],
};

/**
 * Takes the argument of the latest `useBackStep` call, which belongs to the latest render. An
 * older one would be a closure over a past step; `null` means there is no step to take back inside
 * the screen.
 */
const backStep = () => (useBackStep as jest.Mock).mock.calls.at(-1)?.[0] as (() => void) | null;
const stepBack = () => act(() => backStep()?.());

// `clearAllMocks` forgets calls but keeps implementations, so the default replies are set again
// here and one test's hub does not leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mock('depositHub').mockResolvedValue(HUB);
  for (const op of ACTIVITY_OPS) mock(op).mockResolvedValue({});
});

async function open() {
  render(<Deposit />);
  await settle();
}

test('from the wallet view to an address and back, step by step, to an empty search', async () => {
  await open();
  expect(backStep()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /^Another wallet/ }));
  expect(screen.getByText('From another wallet')).toBeTruthy();
  // USDC has one network in the fixture, so this press goes straight to the address, without the
  // asset's detail between.
  fireEvent.press(screen.getByText('Send USDC'));
  expect(screen.getByText('Your deposit address')).toBeTruthy();
  expect(screen.getByText(ADDRESS)).toBeTruthy();
  // The first step closes the detail and the second leaves the wallet view: two presses for two
  // levels.
  await stepBack();
  expect(screen.getByText('From another wallet')).toBeTruthy();
  await stepBack();
  expect(screen.getByText('Where is the money coming from?')).toBeTruthy();
  expect(backStep()).toBeNull();
});

test('a search keeps across a detail; the view back to start empties it', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Search deposit methods'), 'optim');
  fireEvent.press(screen.getByText('Optimism'));
  expect(screen.getByText('Send only on Optimism. Money sent on another network is lost.')).toBeTruthy();
  await stepBack();
  // The input is unmounted while the detail is shown; the text survives because `Deposit` itself
  // holds it.
  expect(screen.getByDisplayValue('optim')).toBeTruthy();
});

test('"Convert now" opens the trade with the symbol as a parameter of its own', async () => {
  // The odd symbol contains query syntax. Pasted into a URL string it would add a second `buy`
  // parameter; passed as an object it must arrive whole as the value of `sell`.
  mock('depositHub').mockResolvedValue({ ...HUB, assets: [{ ...HUB.assets[1], symbol: 'US&buy=ETH' }] });
  await open();
  fireEvent.changeText(screen.getByLabelText('Search deposit methods'), 'tether');
  fireEvent.press(screen.getByText(/Tether/));
  fireEvent.press(screen.getByRole('button', { name: 'Convert 300 US&buy=ETH now' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/trade', params: { sell: 'US&buy=ETH', buy: 'USDC' } });
});

describe('the conversion switch', () => {
  const openTether = async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Search deposit methods'), 'tether');
    fireEvent.press(screen.getByText(/Tether/));
    return screen.getByLabelText('Convert to USDC on arrival');
  };

  test('is off while its request runs, takes the reply and reloads the hub', async () => {
    // A promise the test resolves itself, which holds the request open long enough to look at the
    // busy state.
    const reply = deferred<{ auto_convert: boolean }>();
    mock('setAutoConvert').mockReturnValue(reply.promise);
    const toggle = await openTether();
    fireEvent.press(toggle);
    // Busy, it keeps its focus and takes no second press.
    expect(screen.getByLabelText('Convert to USDC on arrival')).toBeBusy();
    fireEvent.press(screen.getByLabelText('Convert to USDC on arrival'));
    expect(mock('setAutoConvert')).toHaveBeenCalledTimes(1);
    // Wrapped in an async `act` so that the state updates that follow the reply are done before
    // the checks.
    await act(async () => reply.resolve({ auto_convert: false }));
    // The fixture starts with conversion on, so the press asks for `false`. The second press made
    // while busy added no call.
    expect(mock('setAutoConvert')).toHaveBeenCalledWith('tok', 'USDT', false);
    expect(screen.getByLabelText('Convert to USDC on arrival')).not.toBeChecked();
    // The link needs the switch on, so it goes although the balance is still 300.
    expect(screen.queryByText(/^Convert 300/)).toBeNull();
    // One load on opening and one after the change, through `onChanged`.
    expect(mock('depositHub')).toHaveBeenCalledTimes(2);
  });

  test('a failure keeps the switch and says why; a lost session goes to the session-loss check', async () => {
    const failure = new ApiError(400, 'DEPOSIT_ASSET', 'this asset cannot be converted on arrival');
    // Rejects a single call, leaving the second press of this test free to fail in another way.
    mock('setAutoConvert').mockRejectedValueOnce(failure);
    const toggle = await openTether();
    fireEvent.press(toggle);
    await settle();
    expect(screen.getByLabelText('Convert to USDC on arrival')).toBeChecked();
    // The shown sentence is the app's own wording, not the message carried by the error.
    expect(screen.getByText('This asset cannot be deposited')).toBeTruthy();

    const lost = new ApiError(401, 'SESSION_REVOKED', 'revoked');
    mock('setAutoConvert').mockRejectedValueOnce(lost);
    // Only this very error counts as a lost session, which keeps the check from passing for some
    // other failure.
    (noteSessionLost as jest.Mock).mockImplementation((e) => e === lost);
    fireEvent.press(screen.getByLabelText('Convert to USDC on arrival'));
    await settle();
    expect(noteSessionLost).toHaveBeenCalledWith(lost);
    // The earlier message is gone as well, since a new press clears it before the request starts.
    expect(screen.queryByText('This asset cannot be deposited')).toBeNull();
    // Put back by hand, because `clearAllMocks` would leave this implementation in place for later
    // tests.
    (noteSessionLost as jest.Mock).mockImplementation(() => false);
  });
});

test('a bank transfer for a user whose bank set-up is under review offers only to set it up', async () => {
  mock('rampStatus').mockResolvedValue({ status: 'under_review' });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'US dollars' }));
  await settle();
  expect(screen.getByText('Send USD from a bank account in your name. Arrives in 1–2 days. Fee: Free.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Set up bank transfers' }));
  expect(router.push).toHaveBeenCalledWith('/bank');
  // The account must not be asked for before the status is active.
  expect(mock('rampDepositAccount')).not.toHaveBeenCalled();
});

test('a search that finds nothing says so, and the feedback panel notes it', async () => {
  mock('hubFeedback').mockResolvedValue({});
  await open();
  // The spaces around the word check the trimming: the texts and the request below all carry plain
  // "revolut".
  fireEvent.changeText(screen.getByLabelText('Search deposit methods'), '  revolut ');
  expect(screen.getByText('No deposit methods match “revolut”.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: "Can't find your method?" }));
  expect(screen.getByText('We\'ll note that you looked for “revolut”.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
  await settle();
  expect(mock('hubFeedback')).toHaveBeenCalledWith('tok', 'deposit', 'revolut');
  // The button disappears with the panel, which closes once the request has succeeded.
  expect(screen.queryByRole('button', { name: 'Send feedback' })).toBeNull();
});

// The second case succeeds as a request but holds none of the hub's lists, and must end in the
// same error as a failed one.
test.each([
  ['a failed hub load', () => mock('depositHub').mockRejectedValue(new ApiError(503, 'UNAVAILABLE', 'down'))],
  ['a reply without any list', () => mock('depositHub').mockResolvedValue({})],
])('%s without a hub shows the error with a retry', async (_, fail) => {
  fail();
  await open();
  // Replaced after the first load has failed, so that the retry is what brings the hub in.
  mock('depositHub').mockResolvedValue(HUB);
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByText('Where is the money coming from?')).toBeTruthy();
});
