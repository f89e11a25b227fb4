/*
 * Drives the Bank screen with its API, session, network, browser and router replaced by mocks, and
 * checks transferAmount directly. A screen test sets the API answers with serve, mounts with show,
 * then presses controls by their visible text and looks at the screen or at the recorded calls.
 * The answers have to be set before mounting, since the screen starts loading as soon as it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type RampBankAccount } from '@/lib/api';
import { openAuthSession } from '@/lib/platform/browser';
import { setActionFeedback } from '@/lib/screen/useAction';
import { kitActionFeedback, ToastProvider } from '@/ui';

import { answerApi } from '@/features/home/testFixtures';

import { Bank } from './Bank';
import { transferAmount } from './BankHistory';

// Set before any test renders, because a finished action's text, such as the one for an added
// account, is looked up on the screen.
setActionFeedback(kitActionFeedback);

// Jest lifts these mock calls above the imports, so a factory can't use the file's imported names
// and fetches its helper with requireActual instead.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The token 'tok' is the one the call expectations below compare with.
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ token: 'tok', signDigest: jest.fn(async () => '0xsig') }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/browser', () => ({ openAuthSession: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'walletSync', 'rampStatus', 'kycStatus', 'rampBankAccounts', 'rampTransfers', 'rampDepositAccount', 'rampStart',
    'rampComplete', 'rampAddBankAccount',
  ]),
);

/**
 * This is the same object the screen imports, retyped so that tests can set replies and read
 * calls. The cast goes through unknown because the real method types are not jest.Mock.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const authSession = openAuthSession as jest.Mock;
const ING: RampBankAccount = { id: 'ba_1', bank_name: 'ING', currency: 'eur', last4: '4300' };

/**
 * The defaults describe a customer who is fully set up, with 500 USDC and one saved account. An
 * override replaces the whole answer of its endpoint and leaves the others: passing only kycStatus
 * keeps the customer active.
 */
function serve(over: Record<string, unknown> = {}) {
  answerApi({
    walletSync: { balances: { USDC: '500' } },
    rampStatus: { status: 'active' },
    kycStatus: { status: 'approved' },
    rampBankAccounts: { accounts: [ING] },
    rampTransfers: { transfers: [] },
    rampDepositAccount: { bank_name: 'Lead Bank', routing_number: '101019644' },
    rampStart: { tos_url: 'https://terms.bridge.test/accept?session=ts_1' },
    rampComplete: {},
    ...over,
  });
}

async function show() {
  render(
    <ToastProvider>
      <Bank />
    </ToastProvider>,
  );
  // The empty act lets the first loads settle and render; without it the tests would look at the
  // skeletons.
  await act(async () => {});
}

beforeEach(() => {
  // A reset also drops the outcome an earlier test gave the terms session, while the clear on
  // router.push below only forgets its calls.
  authSession.mockReset();
  (router.push as jest.Mock).mockClear();
});

describe('not set up yet', () => {
  // The last row shows that identity comes first: the badge still gives the customer's status, but
  // the button leads to verification.
  it.each([
    ['approved', 'rejected', 'Rejected', 'Set up bank transfers'],
    ['approved', 'not_started', 'Not started', 'Set up bank transfers'],
    ['pending', 'not_started', 'Not started', 'Verify identity first'],
  ])('identity %s, customer %s: badge %s and %s', async (kyc, customer, badge, action) => {
    serve({ kycStatus: { status: kyc }, rampStatus: { status: customer } });
    await show();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
  });

  it('a customer under review gets no button', async () => {
    // Identity stays approved by default here; otherwise the verify button would take the place of
    // the review text.
    serve({ rampStatus: { status: 'under_review' } });
    await show();
    expect(screen.getByText('Our banking partner is reviewing your details.')).toBeTruthy();
    expect(screen.queryByText('Set up bank transfers')).toBeNull();
  });

  it('a terms page that is not https is never opened', async () => {
    serve({ rampStatus: { status: 'not_started' }, rampStart: { tos_url: 'javascript:alert(1)' } });
    await show();
    await act(async () => fireEvent.press(screen.getByText('Set up bank transfers')));
    expect(authSession).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  // In the first row the id is decoded from 'sa%2F1' to 'sa/1' and the fragment '#x' is dropped. A
  // return without an id and a cancelled session complete nothing, yet the status is loaded again
  // in all three.
  it.each([
    [{ type: 'success', url: 'ostelia://bank?signed_agreement_id=sa%2F1#x' }, [['tok', 'sa/1']]],
    [{ type: 'success', url: 'ostelia://bank' }, []],
    [{ type: 'cancel' }, []],
  ])('the terms session ending %j completes with %j and reloads', async (outcome, completions) => {
    serve({ rampStatus: { status: 'not_started' } });
    authSession.mockResolvedValue(outcome);
    await show();
    // Mounting has already called rampStatus, so the calls are cleared to make the last
    // expectation prove a reload after the session.
    mocked.rampStatus.mockClear();
    await act(async () => fireEvent.press(screen.getByText('Set up bank transfers')));
    expect(authSession).toHaveBeenCalledWith('https://terms.bridge.test/accept?session=ts_1', 'ostelia://bank');
    expect(mocked.rampComplete.mock.calls).toEqual(completions);
    expect(mocked.rampStatus).toHaveBeenCalled();
  });

  it('a sandbox terms page opens its route with the agreement id', async () => {
    serve({ rampStatus: { status: 'not_started' }, rampStart: { tos_url: '/ramp-tos?signed_agreement_id=sa_9' } });
    await show();
    await act(async () => fireEvent.press(screen.getByText('Set up bank transfers')));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/ramp-tos', params: { signed_agreement_id: 'sa_9' } });
  });
});

describe('set up', () => {
  it('shows only the details of the currency chosen last', async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    serve();
    // Each request stays open and its resolver is kept under its currency, which lets the test
    // answer in any order. A repeated request for a currency replaces the earlier resolver.
    mocked.rampDepositAccount.mockImplementation((_t: string, cur: string) => new Promise((done) => (answers[cur] = done)));
    await show();
    fireEvent.press(screen.getByText('EUR'));
    fireEvent.press(screen.getByText('USD'));
    await act(async () => answers.usd({ bank_name: 'Lead Bank', routing_number: '101019644' }));
    // The EUR answer comes last although USD is the chosen currency, so showing whatever arrived
    // most recently would fail here.
    await act(async () => answers.eur({ bank_name: 'Banking Circle', iban: 'DE89370400440532013000' }));
    expect(screen.getByText('101019644')).toBeTruthy();
    expect(screen.queryByText('DE89370400440532013000')).toBeNull();
  });

  it('choosing another currency empties the add-account form to it', async () => {
    serve();
    await show();
    fireEvent.press(screen.getByText('Bank accounts'));
    fireEvent.press(screen.getByText('USD'));
    fireEvent.changeText(screen.getByPlaceholderText('Routing number'), '021000021');
    fireEvent.press(screen.getByText('GBP'));
    expect(screen.queryByPlaceholderText('Routing number')).toBeNull();
    // With no bank name in the reply, the message falls back to the currency in capitals, and the
    // empty last4 leaves nothing after the dots.
    mocked.rampAddBankAccount.mockResolvedValue({ id: 'ba_2', bank_name: '', currency: 'gbp', last4: '' });
    await act(async () => fireEvent.press(screen.getByText('Add account')));
    // The exact match proves that the routing number typed under USD was not sent with GBP.
    expect(mocked.rampAddBankAccount).toHaveBeenCalledWith('tok', { currency: 'gbp' });
    expect(screen.getByText('Added GBP ••')).toBeTruthy();
  });

  it('a currency refusal shows under the currency chips', async () => {
    serve();
    // The add action lists 'currency' among its fields, and AccountsSection looks for an error on
    // that field under the chips.
    mocked.rampAddBankAccount.mockRejectedValue(new ApiError(400, 'RAMP_CURRENCY', 'unsupported currency'));
    await show();
    fireEvent.press(screen.getByText('Bank accounts'));
    await act(async () => fireEvent.press(screen.getByText('Add account')));
    expect(screen.getByText('Unsupported currency')).toBeTruthy();
  });
});

describe('history amounts', () => {
  // The rows cover the order of choice: a USDC figure wins over the fiat amount, and without one
  // the fiat shows in its own currency, with a symbol for EUR and the code after the figure for
  // MXN.
  it.each([
    [{ usdc: '218.90', amount: '200.00', currency: 'eur' }, '$218.90'],
    [{ usdc: '', amount: '200.00', currency: 'eur' }, '€200.00'],
    [{ usdc: '', amount: '1500', currency: 'mxn' }, '1,500.00 MXN'],
  ])('%j shows %s', (t, text) => {
    expect(transferAmount(t)).toBe(text);
  });
});
