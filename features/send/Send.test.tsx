/*
 * Renders the send screens against a mocked API, session and router, and checks what the user sees
 * along with the API calls made. The bank, contact and approval cases mount one flow directly with
 * fixed props, while the loading and contacts cases mount the whole Send screen so that its
 * combined load runs. Answers must be set before rendering, since the screen starts reading on
 * mount. Most interactions that start a promise are wrapped in an async act so that the resulting
 * state is in place before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, settle } from '@/lib/testing/routerMock';

import { answerApi } from '@/features/home/testFixtures';
import { BankFlow } from '@/features/bank/BankFlow';
import { api, ApiError, type RampBankAccount } from '@/lib/api';
import { setActionFeedback } from '@/lib/screen/useAction';
import { kitActionFeedback, ToastProvider } from '@/ui';

import { ContactForm } from './ContactForm';
import { Send } from './Send';
import { SendFlow } from './SendFlow';

// Connects the action hook to the kit's feedback once for the whole file; the ToastProvider in
// wrap belongs to the same kit.
setActionFeedback(kitActionFeedback);

// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  // Send sets its title through the navigation object in a layout effect, so setOptions has to
  // exist even though no title is checked here.
  useNavigation: () => ({ setOptions: () => {} }),
}));
jest.mock('@/lib/screen/useBackStep', () => ({ useBackStep: () => {} }));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. By default it
 * signs at once with a fixed value that the confirm call can be checked against.
 */
const mockSign = jest.fn(async (_hex: string) => '0xsig');
// signDigest is read when useSession is called, during rendering, by which time mockSign has been
// assigned.
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ token: 'tok', signDigest: mockSign }),
  noteSessionLost: jest.fn(() => false),
}));
// Subscribing must return an unsubscribe function, so the stub returns one that does nothing.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'createContact', 'sendQuote', 'sendExecute', 'sendConfirm', 'sendTransfers', 'crossChainRoutes',
    'contacts', 'rampBankAccounts', 'depositHub', 'walletSync', 'crossChainSends',
  ]),
);

/**
 * The same object as api, typed so that answers can be set and calls inspected by method name.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const wrap = (node: React.ReactNode) => render(<ToastProvider>{node}</ToastProvider>);
const bank = (id: string, name: string, last4: string): RampBankAccount => ({ id, bank_name: name, currency: 'eur', last4 });

// Clears the recorded calls but keeps the default signature, so a test can assert that no signing
// took place.
beforeEach(() => mockSign.mockClear());

describe('the bank view', () => {
  const banks = [bank('ba_1', 'ING', '4300'), bank('ba_2', 'Revolut', '7788')];
  // Reads the chips' checked state in display order, from whichever of the two accessibility props
  // the rendered element carries.
  const checked = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked ?? r.props['aria-checked']);

  it("starts on a bank contact's own account", () => {
    wrap(<BankFlow banks={banks} balances={{}} accountId="ba_2" onDone={() => {}} />);
    expect(checked()).toEqual([false, true]);
    expect(screen.getByText("Paid out in the account's currency")).toBeTruthy();
  });

  // The id "ba_gone" matches neither account, so the selection falls back to the first: [true,
  // false].
  it('starts on the first account when the contact’s is no longer saved', () => {
    wrap(<BankFlow banks={banks} balances={{ USDC: '10' }} accountId="ba_gone" onDone={() => {}} />);
    expect(checked()).toEqual([true, false]);
    expect(screen.getByText('Available 10 USDC')).toBeTruthy();
  });
});

// With no accounts there is no chip row to carry a field error, so the refusal must come through
// the form's own notice.
it('a bank contact saved while no payout account exists shows its refusal in the form notice', async () => {
  mocked.createContact.mockRejectedValue(new ApiError(400, 'CONTACT_INVALID', 'x'));
  wrap(<ContactForm banks={[]} onSaved={() => {}} />);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Savings');
  fireEvent.press(screen.getByText('Bank'));
  expect(screen.getByText('Add a bank account in Bank first.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Save contact')));
  // Both bankId and the first-account fallback are empty here, which is why the value sent is an
  // empty string.
  expect(mocked.createContact).toHaveBeenCalledWith('tok', { name: 'Savings', kind: 'bank', value: '', note: '' });
  expect(
    screen.getByText('A contact needs a name (≤60 characters) and a valid tag, address or saved bank account'),
  ).toBeTruthy();
});

describe('approving a send', () => {
  const quote = {
    id: 'tr_1', state: 'quoted', amount: '12.5', asset: 'USDC', usd_value: '12.50', recipient: `0x${'1'.repeat(40)}`,
    recipient_tag: 'alice', kind: 'p2p', note: '', created_at: '2026-12-28T10:00:00Z',
  };

  // Takes a send from the form through review to approval. The executed fields are laid over the
  // quote, so each test states only what the execute reply changes, and confirmed sets the state
  // the confirm reply ends in.
  async function review(executed: object, confirmed = 'sent') {
    answerApi({
      sendQuote: quote,
      sendExecute: { ...quote, ...executed },
      sendConfirm: { ...quote, state: confirmed },
      sendTransfers: { transfers: [] },
    });
    wrap(<SendFlow to="@alice" asset="" balances={{ USDC: '100' }} networks={[]} onDone={() => {}} />);
    fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '12.5');
    // The quote has to arrive before the next press, because "Approve & send" is on the review
    // view that replaces the form.
    await act(async () => fireEvent.press(screen.getByText('Review')));
    await act(async () => fireEvent.press(screen.getByText('Approve & send')));
  }

  it('a record awaiting a signature without a digest goes straight to the done view', async () => {
    await review({ state: 'awaiting_signature' });
    expect(mockSign).not.toHaveBeenCalled();
    expect(screen.getByText('Sent 12.5 USDC to @alice')).toBeTruthy();
  });

  // Executing twice could move the money twice, so the record returned by the first execute must
  // replace the quote and be reused on the second approval.
  it('a refused signature keeps the executed record; approving again signs it without executing', async () => {
    // Rejects the first signature only; the second press gets the default "0xsig" and goes on to
    // confirm.
    mockSign.mockRejectedValueOnce(new Error('The user cancelled.'));
    await review({ state: 'awaiting_signature', sign_digest: `0x${'ab'.repeat(32)}` });
    expect(screen.getByText('Approve & send')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Approve & send')));
    expect(mocked.sendExecute).toHaveBeenCalledTimes(1);
    expect(mocked.sendConfirm).toHaveBeenCalledWith('tok', 'tr_1', '0xsig');
    expect(screen.getByText('Sent 12.5 USDC to @alice')).toBeTruthy();
  });

  it('a send held for review says so', async () => {
    // The second argument makes the confirm reply end in "in_review", which selects the
    // reserved-amount text instead of the sent text.
    await review({ state: 'awaiting_signature', sign_digest: `0x${'ab'.repeat(32)}` }, 'in_review');
    expect(screen.getByText('In review')).toBeTruthy();
    expect(screen.getByText("12.5 USDC is set aside. We'll tell you when it is released.")).toBeTruthy();
  });
});

describe('the send form', () => {
  it('opened on a recipient, shows that it loads until the balances arrive, then the form with them', async () => {
    // A promise resolved by hand holds the combined load open, so the loading view can be observed
    // before the balances exist.
    const wallet = deferred<unknown>();
    mocked.walletSync.mockReturnValue(wallet.promise);
    mocked.contacts.mockResolvedValue({ contacts: [] });
    mocked.rampBankAccounts.mockResolvedValue({ accounts: [] });
    mocked.depositHub.mockResolvedValue({ networks: [] });
    mocked.sendTransfers.mockResolvedValue({ transfers: [] });
    mocked.crossChainSends.mockResolvedValue({ sends: [] });
    mocked.crossChainRoutes.mockReturnValue(new Promise(() => {}));
    wrap(<Send to="@alice" asset="" />);
    await settle();
    expect(screen.getByTestId('send-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Amount in USDC')).toBeNull();
    await act(async () => wallet.resolve({ balances: { USDC: '10.5' } }));
    expect(screen.queryByTestId('send-loading')).toBeNull();
    // 10.51 is above the 10.5 that just arrived, so the message proves that the form received the
    // loaded balance.
    fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '10.51');
    expect(screen.getByText('You have 10.5 USDC')).toBeTruthy();
  });

  it('opened with a tag loads no other networks', () => {
    // Calls recorded by earlier tests would otherwise count against this assertion.
    mocked.crossChainRoutes.mockClear();
    wrap(<SendFlow to="@alice" asset="EURC" balances={{}} networks={[]} onDone={() => {}} />);
    expect(mocked.crossChainRoutes).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount in EURC')).toBeTruthy();
  });

  it('an amount one unit above the balance is refused at the field', () => {
    wrap(<SendFlow to="@alice" asset="" balances={{ USDC: '10.5' }} networks={[]} onDone={() => {}} />);
    fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '10.51');
    expect(screen.getByText('You have 10.5 USDC')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review' })).toBeDisabled();
    // "10.50" and "10.5" differ as text but are equal as amounts, and an amount equal to the
    // balance is allowed.
    fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '10.50');
    expect(screen.getByRole('button', { name: 'Review' })).toBeEnabled();
  });

  it('an address gets the network warning, text that is neither tag nor address a hint', () => {
    // A promise that stays pending keeps the routes from arriving, so the plain form without a
    // network chooser stays up.
    mocked.crossChainRoutes.mockReturnValue(new Promise(() => {}));
    wrap(<SendFlow to="" asset="" balances={{}} networks={['Optimism', 'Base']} onDone={() => {}} />);
    // Without the leading @ the text counts as neither kind, and being longer than one character
    // it brings up the hint.
    fireEvent.changeText(screen.getByLabelText('To'), 'alice');
    expect(screen.getByText('Enter a @tag or a wallet address')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('To'), `0x${'a'.repeat(40)}`);
    expect(screen.getByText('Check this address accepts Optimism, Base. Money sent to the wrong network is lost.')).toBeTruthy();
  });
});

describe('the contacts', () => {
  const alice = { id: 'c1', name: 'Alice Martin', kind: 'tag', value: 'alice', note: '' };
  // Every read of the hub succeeds by default; the tests below then replace the contacts answer
  // alone.
  beforeEach(() => {
    answerApi({
      contacts: { contacts: [alice] },
      rampBankAccounts: { accounts: [] },
      depositHub: { networks: [] },
      sendTransfers: { transfers: [] },
      crossChainSends: { sends: [] },
      walletSync: { balances: { USDC: '10' } },
    });
  });

  // The last case is a successful reply with no contacts field: it must count as a failure and not
  // as an empty list.
  it.each<[string, unknown]>([
    ['a rate limit', new ApiError(429, 'RATE_LIMITED', 'slow down')],
    ['a 404 without a reason', new ApiError(404, 'UNKNOWN', 'HTTP 404')],
    ['a reply without the list', {}],
  ])('a later read that meets %s keeps them, with the partial notice', async (_, failure) => {
    wrap(<Send to="" asset="" />);
    await settle();
    expect(screen.getByText('Alice Martin')).toBeTruthy();
    answerApi({ contacts: failure });
    // Calls the pull-to-refresh handler directly, which runs the hub's load a second time in the
    // same mounted screen, where the earlier contacts are remembered.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
    expect(screen.getByText('Alice Martin')).toBeTruthy();
    // This is the empty-list text; showing it would tell the user that their contacts are gone.
    expect(screen.queryByText('Save people you pay often.')).toBeNull();
  });

  it('a first read that fails offers no first contact to save', async () => {
    // Set before rendering, so no earlier list exists to fall back on and the hub receives null
    // instead of an empty list.
    answerApi({ contacts: new ApiError(429, 'RATE_LIMITED', 'slow down') });
    wrap(<Send to="" asset="" />);
    await settle();
    expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
    expect(screen.queryByText('Add contact')).toBeNull();
  });
});
