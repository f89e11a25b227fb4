// The fake backend's sign-in methods: the device key stays, wallets are linked and removed.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let api: Api;
withTestBackend((_backend, a) => {
  api = a;
});

const WALLET = '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4';

it('links a wallet, refuses it twice, and removes it but never the sign-in key', async () => {
  // The first entry is the device key, which the rest of the test tries to remove.
  const [device] = (await api.credentials('tok_demo')).credentials!;
  expect(device).toMatchObject({ kind: 'device', primary: true });
  // The address is sent with a space on either side and must come back without them, its capitals
  // unchanged.
  await api.addCredential('tok_demo', 'signer', ` ${WALLET} `);
  const linked = (await api.credentials('tok_demo')).credentials!.find((c) => c.kind === 'signer')!;
  expect(linked).toMatchObject({ value: WALLET, primary: false });
  // The comparison ignores case, so the same address in lower case counts as already linked.
  expect(await reason(api.addCredential('tok_demo', 'signer', WALLET.toLowerCase()))).toBe('OWNER_EXISTS');
  // The linked wallet is still there at this point, so having a second credential does not make
  // the device key removable.
  expect(await reason(api.revokeCredential('tok_demo', device.id))).toBe('LAST_OWNER');
  await api.revokeCredential('tok_demo', linked.id);
  expect((await api.credentials('tok_demo')).credentials!.map((c) => c.kind)).toEqual(['device']);
  expect(await reason(api.revokeCredential('tok_demo', linked.id))).toBe('CREDENTIAL_NOT_FOUND');
});

// Among these, the last has 41 hex digits, one too many.
it.each([['0x1234'], [''], [`${WALLET}0`]])('refuses the address %j', async (value) => {
  expect(await reason(api.addCredential('tok_demo', 'signer', value))).toBe('OWNER_INVALID');
});
