/*
 * Checks the passkey wrapper against a mocked native module: how support is detected, which fields
 * of a credential are passed on, and how failures surface. Most tests prime one native function,
 * call the wrapper and compare the flattened result. The last test loads a second copy of the
 * wrapper, because the module remembers the outcome of its first attempt to load the native part.
 */
import { createPasskey, getPasskey, passkeyModulePresent, passkeysSupported, type CreateOptions, type GetOptions } from './passkeys';

jest.mock('react-native-passkeys', () => ({ isSupported: jest.fn(), create: jest.fn(), get: jest.fn() }));

const native = jest.requireMock('react-native-passkeys') as { isSupported: jest.Mock; create: jest.Mock; get: jest.Mock };

const GET: GetOptions = {
  rpId: 'ostelia.app',
  challenge: 'Y2hhbGxlbmdl',
  allowCredentials: [{ id: 'cred_1', type: 'public-key' }],
  userVerification: 'preferred',
};

const CREATE: CreateOptions = {
  challenge: 'Yw',
  rp: { id: 'ostelia.app', name: 'Ostelia' },
  user: { id: 'dQ', name: 'ana', displayName: 'ana' },
  pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
  authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
  attestation: 'none',
};

const assertion = (userHandle?: string | null) => ({
  id: 'cred_1',
  rawId: 'cred_1',
  type: 'public-key',
  clientExtensionResults: {},
  response: { clientDataJSON: 'Y2Q', authenticatorData: 'YWQ', signature: 'c2ln', userHandle },
});

// Resetting also drops implementations, unlike clearing, so a result or rejection primed in one
// test can't leak into the next; each test must prime what it uses.
beforeEach(() => jest.resetAllMocks());

// Support needs exactly true: a truthy 'yes' counts as none, and a throw is caught and read as
// false. The module still counts as present in each case, since presence depends only on loading
// it.
test.each<[string, () => unknown, boolean]>([
  ['reports support', () => true, true],
  ['reports none', () => false, false],
  ['gives something other than true', () => 'yes', false],
  [
    'throws',
    () => {
      throw new Error('Credential Manager unavailable');
    },
    false,
  ],
])('passkeysSupported when the module %s', (_, isSupported, expected) => {
  native.isSupported.mockImplementation(isSupported);
  expect(passkeyModulePresent()).toBe(true);
  expect(passkeysSupported()).toBe(expected);
});

// The strict comparison tells a missing key from one set to undefined, so a dropped handle must
// leave no userHandle key at all.
test.each<[string, string | null | undefined, object]>([
  ['a user handle is kept', 'dXNlcg', { userHandle: 'dXNlcg' }],
  ['an empty user handle is dropped', '', {}],
  ['a null user handle is dropped', null, {}],
  ['a missing user handle is dropped', undefined, {}],
])('an assertion gives id, client data, authenticator data and signature; %s', async (_, userHandle, extra) => {
  native.get.mockResolvedValue(assertion(userHandle));
  await expect(getPasskey(GET)).resolves.toStrictEqual({
    id: 'cred_1',
    clientDataJSON: 'Y2Q',
    authenticatorData: 'YWQ',
    signature: 'c2ln',
    ...extra,
  });
  expect(native.get).toHaveBeenCalledWith(GET);
});

// An empty transport list is kept, unlike an empty user handle, because the wrapper tests for an
// array and not for content.
test.each<[string, unknown, object]>([
  ['with transports', ['internal', 'hybrid'], { transports: ['internal', 'hybrid'] }],
  ['with an empty transport list', [], { transports: [] }],
  ['without transports', undefined, {}],
])('a new passkey %s', async (_, transports, extra) => {
  native.create.mockResolvedValue({
    id: 'cred_2',
    rawId: 'cred_2',
    type: 'public-key',
    clientExtensionResults: {},
    response: { clientDataJSON: 'Y2Q', attestationObject: 'YXR0', transports },
  });
  const created = await createPasskey(CREATE);
  expect(created).toStrictEqual({ id: 'cred_2', clientDataJSON: 'Y2Q', attestationObject: 'YXR0', ...extra });
});

test('a prompt that gives nothing fails instead of answering with an empty credential', async () => {
  native.get.mockResolvedValue(null);
  native.create.mockResolvedValue(null);
  await expect(getPasskey(GET)).rejects.toThrow('passkey prompt gave no assertion');
  await expect(
    createPasskey(CREATE),
  ).rejects.toThrow('passkey creation gave no credential');
});

// Compared by identity: the wrapper must not wrap or replace the error, so callers can still
// recognise a cancellation.
test('a cancelled prompt reaches the caller unchanged', async () => {
  const cancelled = new Error('NotAllowedError: the user cancelled');
  native.get.mockRejectedValue(cancelled);
  await expect(getPasskey(GET)).rejects.toBe(cancelled);
});

test('a build without the native module has no passkeys, and asking for one fails', async () => {
  // The copy imported at the top has already cached a loaded module. Emptying the registry makes
  // the require below run the wrapper afresh, and doMock, which isn't hoisted, puts the throwing
  // factory in place first.
  jest.resetModules();
  jest.doMock('react-native-passkeys', () => {
    throw new Error("Cannot find native module 'ReactNativePasskeys'");
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fresh = require('./passkeys') as typeof import('./passkeys');
  expect(fresh.passkeyModulePresent()).toBe(false);
  expect(fresh.passkeysSupported()).toBe(false);
  await expect(fresh.getPasskey(GET)).rejects.toThrow('passkey module missing');
  // Otherwise the throwing factory would stay registered for later requires in this file.
  jest.dontMock('react-native-passkeys');
});
