/*
 * Renders the vault card against a stubbed settings API and checks what a user sees and which
 * requests leave the device. The rules stay real while session, alerts, network, app state and API
 * calls are mocks, so a test presses a control, waits with `settle`, then reads the recorded
 * calls. Success messages arrive at `done`, dialogs at the mocked `showAlert`, and `reload` is a
 * stub. The `record` prop therefore keeps its first values through a test, even after a change
 * that went through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, settingsApi, type SafeOwner, type VaultControl } from '@/lib/api';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';

import { VaultCard } from './VaultCard';

// Jest hoists `jest.mock` above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read only when
 * `useSession` runs, during a render, by which time it is assigned. The two results differ, so a
 * test can tell which signer produced the signature sent to confirm.
 */
const mockSign = { digest: jest.fn(async () => '0xmsg'), hash: jest.fn(async () => '0xhash') };
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ signDigest: mockSign.digest, signHashHex: mockSign.hash }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
// Everything but `settingsApi` stays real, so `ApiError` and the check for a pending co-signature
// behave as in the app. A settings call that is not listed here is undefined and throws when
// called.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: {
    safeApprovals: jest.fn(),
    startEmailOtp: jest.fn(),
    setVaultControl: jest.fn(),
    prepareOwnerChange: jest.fn(),
    prepareThresholdChange: jest.fn(),
    confirmOwnerChange: jest.fn(),
  },
}));

const op = (name: keyof typeof settingsApi) => settingsApi[name] as jest.Mock;
const done = jest.fn();
const reload = jest.fn(async () => {});

const ME = '0x9f2c4e1b6a0d3c5e7f8a9b0c1d2e3f4a5b6c7d8e';
const W1 = '0x5b38da6a701c568545dcfcb03fcb875f56beddc4';
const W2 = '0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2';
const owner = (address: string, kind: string, label = ''): SafeOwner => ({ address, kind, label, added_at: '2026-12-01T10:00:00Z' });
const EMBEDDED = owner(ME, 'embedded');
/**
 * The base case is e-mail mode with no passkey and a single embedded owner at threshold 1; each
 * test overrides just the fields it is about.
 */
const record = (over: Partial<VaultControl> = {}): VaultControl => ({
  mode: 'email',
  email: 'demo@ostelia.test',
  has_passkey: false,
  threshold: 1,
  owners: [EMBEDDED],
  on_chain: false,
  safe_address: '0x198a6c8BD779223cF7A85b53647E899aF627d606',
  ...over,
});

// `clearAllMocks` forgets recorded calls but keeps implementations. The replies below are
// therefore set again before each test, which undoes a rejection that an earlier test put in
// place.
beforeEach(() => {
  jest.clearAllMocks();
  setActionFeedback({ done, failed: () => {} });
  op('safeApprovals').mockResolvedValue({ approvals: [] });
  // The two prepared changes differ in `sign_mode` on purpose: owner changes take the `typed`
  // branch to `signHashHex`, and threshold changes take the other branch to `signDigest`.
  op('prepareOwnerChange').mockResolvedValue({ id: 'chg_1', digest: '0xd1', sign_mode: 'typed' });
  op('prepareThresholdChange').mockResolvedValue({ id: 'chg_2', digest: '0xd2', sign_mode: 'message' });
  op('confirmOwnerChange').mockResolvedValue({ mode: 'safe', threshold: 1, owners: [], on_chain: true, has_passkey: true, safe_address: '0xsafe' });
});
// The feedback handlers are registered outside the component tree, so unmounting the card would
// not remove them.
afterAll(() => setActionFeedback(null));

/**
 * Settling after the render lets the approvals load finish, so assertions start from a card at
 * rest.
 */
async function show(over: Partial<VaultControl> = {}) {
  render(<VaultCard record={record(over)} reload={reload} />);
  await settle();
}
/**
 * The disabled state may sit in either of two props depending on how the button renders; a button
 * with neither counts as enabled.
 */
const disabled = (name: string | RegExp) => {
  const b = screen.getByRole('button', { name });
  return b.props.accessibilityState?.disabled ?? b.props['aria-disabled'] ?? false;
};
/**
 * Mode chips and threshold chips share the `tab` role, so this returns both groups together.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.props.children ?? '');
/**
 * The anchored pattern takes only bare labels such as "2 of 3" and passes over longer texts such
 * as "1 of 2 signed".
 */
const chipLabels = () => screen.queryAllByText(/^\d of \d$/).map((n) => n.props.children);
/**
 * Gives title, message and buttons of the newest dialog. With no dialog recorded it is undefined,
 * and destructuring it fails the test.
 */
const lastDialog = () => (showAlert as jest.Mock).mock.calls.at(-1) as [string, string, AlertButton[]];

describe('owners and threshold', () => {
  // With no owners the card still offers one chip, "1 of 0", because the choices never drop below
  // 1. The hint depends on having fewer than two owners.
  test.each([
    ['one owner', [EMBEDDED], ['1 of 1'], true],
    ['no owners', [], ['1 of 0'], true],
    ['three owners', [EMBEDDED, owner(W1, 'wallet'), owner(W2, 'wallet')], ['1 of 3', '2 of 3', '3 of 3'], false],
  ])('%s: chips and the second-owner hint', async (_n, owners, chips, hint) => {
    await show({ owners });
    // The 3 are the approval modes; three owners add three threshold chips, making 6 tabs.
    expect(tabs()).toHaveLength(3 + chips.length);
    expect(chipLabels()).toEqual(chips);
    expect(!!screen.queryByText('Add a second owner to require more than one signature.')).toBe(hint);
  });

  // Each row is judged on its own against the current owners. With three owners and threshold 2,
  // removing either wallet leaves 2, so both wallet rows offer it, while the embedded owner's row
  // never does.
  test.each([
    ['a lone wallet owner', [owner(W1, 'wallet')], 1, 0],
    ['two owners needing one signature', [EMBEDDED, owner(W1, 'wallet')], 1, 1],
    ['two owners, threshold 0 (counts as one)', [EMBEDDED, owner(W1, 'wallet')], 0, 1],
    // Removing one of two owners that must both sign would leave a Safe that can never approve.
    ['two owners needing two signatures', [EMBEDDED, owner(W1, 'wallet')], 2, 0],
    ['three owners needing two', [EMBEDDED, owner(W1, 'wallet'), owner(W2, 'wallet')], 2, 2],
  ])('%s: Remove on as many rows as the owners above the threshold allow', async (_n, owners, threshold, removes) => {
    await show({ owners, threshold });
    expect(screen.queryAllByText('Remove')).toHaveLength(removes);
  });

  // Threshold 0 is read as 1 both for the selected chip and for the value it is compared with, so
  // the two start equal and there is nothing to submit.
  test('threshold 0 starts at "1" and shows Require only once another chip is chosen', async () => {
    await show({ owners: [EMBEDDED, owner(W1, 'wallet')], threshold: 0 });
    expect(screen.queryByRole('button', { name: /^Require/ })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '2 of 2' }));
    expect(screen.getByRole('button', { name: 'Require 2 signatures' })).toBeTruthy();
  });

  // The stubbed `reload` leaves the record at threshold 2 after the first change, so both halves
  // of this test compare their choice with 2.
  test('lowering to one runs at once; raising to three asks first and names the two more signatures', async () => {
    const owners = [EMBEDDED, owner(W1, 'wallet'), owner(W2, 'wallet')];
    await show({ owners, threshold: 2 });
    fireEvent.press(screen.getByRole('tab', { name: '1 of 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Require 1 signature' }));
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(op('prepareThresholdChange')).toHaveBeenCalledWith('tok', 1);
    // The threshold intent carries `sign_mode: 'message'`, so its digest goes to `signDigest`.
    expect(mockSign.digest).toHaveBeenCalledWith('0xd2');
    expect(done).toHaveBeenCalledWith('1 of 3 signatures now required');

    fireEvent.press(screen.getByRole('tab', { name: '3 of 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Require 3 signatures' }));
    // The dialog opens synchronously on the press, so no `settle` is needed before reading it.
    const [title, message, buttons] = lastDialog();
    expect(title).toBe('Require 3 signatures?');
    expect(message).toContain('wait for 2 more');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'I control them']);
    // The single call is the earlier lowering to 1: opening the dialog has prepared nothing yet.
    expect(op('prepareThresholdChange')).toHaveBeenCalledTimes(1);
    buttons[1].onPress?.();
    await settle();
    expect(op('prepareThresholdChange')).toHaveBeenLastCalledWith('tok', 3);
  });

  test('an owner is added with its trimmed address, signed over the digest itself', async () => {
    await show();
    const field = screen.getByLabelText('0x… wallet address');
    // `0x` plus 39 digits is one short of an address, so the button stays off.
    fireEvent.changeText(field, `0x${'a'.repeat(39)}`);
    expect(disabled('Add wallet owner')).toBe(true);
    // The spaces do not block the button, because the pattern is tested on the trimmed text.
    fireEvent.changeText(field, `  ${W1}  `);
    fireEvent.changeText(screen.getByLabelText('Label (optional)'), ' Ledger ');
    fireEvent.press(screen.getByRole('button', { name: 'Add wallet owner' }));
    await settle();
    expect(op('prepareOwnerChange')).toHaveBeenCalledWith('tok', 'add', W1, 'Ledger');
    expect(mockSign.hash).toHaveBeenCalledWith('0xd1');
    expect(op('confirmOwnerChange')).toHaveBeenCalledWith('tok', 'chg_1', '0xhash');
    expect(done).toHaveBeenCalledWith('Owner added');
    expect(field.props.value).toBe('');
    expect(reload).toHaveBeenCalled();
  });

  test('a confirm that needs the other owners says so', async () => {
    // This rejection counts as a signed change waiting for co-signers, not as a failure, so the
    // action still ends with a success message.
    op('confirmOwnerChange').mockRejectedValue(new ApiError(409, 'SAFE_COSIGN_PENDING', 'pending', { approval_id: 'apr_9', signed: 1, required: 2 }));
    await show();
    fireEvent.changeText(screen.getByLabelText('0x… wallet address'), W1);
    fireEvent.press(screen.getByRole('button', { name: 'Add wallet owner' }));
    await settle();
    expect(done).toHaveBeenCalledWith('Signed. The other owners need to sign too.');
  });

  // The error is thrown again after the reload, which skips the lines that would clear the form.
  // The user can sign again without retyping the address.
  test('a refused confirm keeps the fields as typed and reloads to show what the Safe holds', async () => {
    op('confirmOwnerChange').mockRejectedValue(new ApiError(400, 'OWNER_SIGNATURE', 'bad'));
    await show();
    fireEvent.changeText(screen.getByLabelText('0x… wallet address'), W1);
    fireEvent.press(screen.getByRole('button', { name: 'Add wallet owner' }));
    await settle();
    expect(screen.getByLabelText('0x… wallet address').props.value).toBe(W1);
    expect(reload).toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByText('The owner signature could not be verified; sign again')).toBeTruthy();
  });

  test('removing an owner asks first with Cancel and Remove', async () => {
    await show({ owners: [EMBEDDED, owner(W1, 'wallet', 'Ledger')] });
    // The button is found by the owner's label, which shows that its accessible name tells which
    // owner it removes.
    fireEvent.press(screen.getByRole('button', { name: /Ledger/ }));
    const [title, , buttons] = lastDialog();
    expect(title).toBe('Remove this owner?');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Remove', 'destructive']]);
    buttons[1].onPress?.();
    await settle();
    // Removal uses the same prepare call as adding, with an empty label.
    expect(op('prepareOwnerChange')).toHaveBeenCalledWith('tok', 'remove', W1, '');
    expect(done).toHaveBeenCalledWith('Owner removed');
  });
});

describe('approval mode', () => {
  test('the mode the record has offers no switch; passkey without a passkey says so and cannot switch', async () => {
    await show({ mode: 'email' });
    expect(screen.queryByRole('button', { name: 'Switch vault control' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Passkey (recommended)' }));
    expect(screen.getByText('Add a passkey above first.')).toBeTruthy();
    expect(disabled('Switch vault control')).toBe(true);
  });

  // The hint is the same in both rows; only the disabled state follows the owners.
  test.each([
    ['no wallet owner', [EMBEDDED], true],
    ['a wallet owner', [EMBEDDED, owner(W1, 'wallet')], false],
  ])('the wallet mode with %s: its hint, and a switch only once a wallet owns the Safe', async (_n, owners, off) => {
    await show({ mode: 'passkey', has_passkey: true, owners });
    fireEvent.press(screen.getByRole('tab', { name: 'External wallet' }));
    expect(screen.getByText('Add an external wallet as an owner below, then switch.')).toBeTruthy();
    expect(disabled('Switch vault control')).toBe(off);
  });

  test('e-mail: a code is sent to an address with an at sign, six digits switch, and the code goes with an edited address', async () => {
    // These two replies are not part of the shared setup, so the test that needs them provides
    // them.
    op('startEmailOtp').mockResolvedValue({ sent_to: 'new@ostelia.test', dev_code: '424242' });
    op('setVaultControl').mockResolvedValue({});
    await show({ mode: 'passkey', has_passkey: true, email: '' });
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    const email = screen.getByLabelText('Email');
    fireEvent.changeText(email, 'new-ostelia.test');
    expect(disabled('Send code')).toBe(true);
    fireEvent.changeText(email, ' new@ostelia.test ');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    expect(op('startEmailOtp')).toHaveBeenCalledWith('tok', 'new@ostelia.test');
    expect(done).toHaveBeenCalledWith('Code sent to new@ostelia.test');
    expect(screen.getByText('Sandbox code: 424242')).toBeTruthy();
    const code = screen.getByLabelText('6-digit code');
    // Five digits keep the switch off and the sixth turns it on.
    fireEvent.changeText(code, '42424');
    expect(disabled('Switch vault control')).toBe(true);
    fireEvent.changeText(code, '424242');
    expect(disabled('Switch vault control')).toBe(false);

    // The code was sent for the address as it was: an edit forgets it.
    fireEvent.changeText(screen.getByLabelText('Email'), 'other@ostelia.test');
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
    expect(disabled('Switch vault control')).toBe(true);

    // The edit dropped the sent code, so a new one has to be requested before the code field comes
    // back.
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '424242');
    fireEvent.press(screen.getByRole('button', { name: 'Switch vault control' }));
    await settle();
    expect(op('setVaultControl')).toHaveBeenCalledWith('tok', 'email', '424242');
    expect(done).toHaveBeenLastCalledWith('Vault control updated');
    // The e-mail chip is still selected here, so the field is gone because the sent code was
    // cleared, not because the mode changed.
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
  });
});

test('approvals that wait are listed, and a press opens the co-signing screen with its id encoded', async () => {
  // The slash in the id is deliberate: unencoded, it would split the route into another path
  // segment. One signer entry against `required: 2` gives "1 of 2 signed".
  op('safeApprovals').mockResolvedValue({
    approvals: [{ id: 'apr/9', summary: 'Add owner 0x5b38', state: 'pending', signers: [{ address: ME, signed_at: '' }], required: 2, digest: '0x', sign_mode: 'typed' }],
  });
  await show();
  expect(screen.getByText('Waiting for signatures')).toBeTruthy();
  expect(screen.getByText('1 of 2 signed')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Add owner 0x5b38/ }));
  expect(router.push).toHaveBeenCalledWith('/sign/apr%2F9');
});

// A failed load leaves no approvals to list, so the heading is left out too and the rest of the
// card still renders.
test('a failed list of approvals shows nothing', async () => {
  op('safeApprovals').mockRejectedValue(new ApiError(500, 'INTERNAL', 'x'));
  await show();
  expect(screen.queryByText('Waiting for signatures')).toBeNull();
});
