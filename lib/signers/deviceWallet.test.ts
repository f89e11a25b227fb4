/*
 * Checks the wallet object that makeDeviceWallet builds, for both of its shapes, and the two label
 * helpers beside it. With a null module the steps answer from fixed sandbox values; with a module
 * they are forwarded to it, and the tests watch the calls through jest mocks. The shared request
 * and payload go in at begin and finish, so the native tests can assert that the module receives
 * the very values the caller gave. Expected sentences are the English texts, so a change of
 * wording in the translations shows up here too.
 */
import type { WalletProvisioningPayload } from '@/lib/api';

import { addToWalletTitle, deviceWallet, makeDeviceWallet, walletLabel } from './deviceWallet';
import type { NativeWalletModule } from '@/lib/platform/deviceWallet';

const payload = { sandbox: false, wallet: 'google_pay', encrypted_pass_data: 'opaque' } as WalletProvisioningPayload;
const request = { cardholderName: 'ANNA LEE', last4: '4242', description: 'Ostelia Visa ••4242' };

it.each([
  ['apple_pay', 'Apple Pay'],
  ['google_pay', 'Google Pay'],
  ['samsung_pay', 'Device wallet'],
  ['', 'Device wallet'],
])('walletLabel(%p) is %p', (id, label) => {
  expect(walletLabel(id)).toBe(label);
});

it.each([
  ['google_pay', 'Add to Google Pay'],
  ['apple_pay', 'Add to Apple Wallet'],
  [undefined, 'Add to Apple Wallet'],
])('addToWalletTitle(%p) is %p', (id, title) => {
  expect(addToWalletTitle(id)).toBe(title);
});

describe('without the native module', () => {
  // The exported constant is chosen once while the import runs, so no test can switch it
  // afterwards; the other cases build their own wallet with makeDeviceWallet.
  it('answers with the sandbox substitute in tests', () => {
    expect(deviceWallet.kind).toBe('sandbox');
  });

  // The store-client flag picks just the sentence. Both rows must run through the same sandbox
  // steps with equal answers.
  it.each([
    [false, 'This build has no wallet module (config plugin not applied). Running the sandbox flow instead.'],
    [true, 'Adding to a device wallet requires the Ostelia dev build. Running the sandbox flow instead.'],
  ])('store client %p: %s', async (storeClient, reason) => {
    const w = makeDeviceWallet(null, storeClient);
    expect(w).toMatchObject({ kind: 'sandbox', wallet: 'google_pay', unavailableReason: reason });
    await expect(w.canAddCard({ id: 1 })).resolves.toBe(true);
    await expect(w.begin(request)).resolves.toEqual({
      wallet: 'google_pay',
      device_id: 'sandbox-device',
      wallet_account_id: 'sandbox-account',
      device_name: 'Android (sandbox)',
    });
    await expect(w.finish(payload)).resolves.toBe('added');
  });
});

describe('with the native module', () => {
  // Each call makes fresh mocks, so call counts don't leak between tests; an entry in over
  // replaces the default of the same name.
  const native = (over: Partial<NativeWalletModule> = {}): NativeWalletModule => ({
    isAvailable: jest.fn(async () => true),
    canAddCard: jest.fn(async () => true),
    begin: jest.fn(async () => ({ wallet: 'google_pay', device_id: 'd1', wallet_account_id: 'a1', device_name: 'Pixel' })),
    finish: jest.fn(async () => 'added'),
    ...over,
  });

  it('hands the steps to the module', async () => {
    const m = native();
    const w = makeDeviceWallet(m, false);
    expect(w).toMatchObject({ kind: 'native', wallet: 'google_pay', unavailableReason: undefined });
    await expect(w.begin(request)).resolves.toMatchObject({ device_id: 'd1' });
    expect(m.begin).toHaveBeenCalledWith(request);
    await expect(w.finish(payload)).resolves.toBe('added');
    expect(m.finish).toHaveBeenCalledWith(payload);
  });

  // The third row has an addable card but an unavailable wallet: the answer must be false, and the
  // card question must not reach the module at all.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('available %p, card addable %p → %p', async (available, addable, answer) => {
    const m = native({ isAvailable: jest.fn(async () => available), canAddCard: jest.fn(async () => addable) });
    await expect(makeDeviceWallet(m, false).canAddCard({ id: 7 })).resolves.toBe(answer);
    if (!available) expect(m.canAddCard).not.toHaveBeenCalled();
  });

  it('reads a cancelled begin as null and passes failures on', async () => {
    // The module reports a cancel as undefined, and begin turns it into null, the value its
    // callers test for. A rejection is not a cancel and must keep its own error.
    const cancelled = makeDeviceWallet(native({ begin: jest.fn(async () => undefined) }), false);
    await expect(cancelled.begin(request)).resolves.toBeNull();
    const broken = makeDeviceWallet(native({ finish: jest.fn(async () => Promise.reject(new Error('TAP_FAILED'))) }), false);
    await expect(broken.finish(payload)).rejects.toThrow('TAP_FAILED');
  });
});
