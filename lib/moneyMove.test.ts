/*
 * Drives four ways of moving money or changing owners against a mocked API, and pins what a second
 * press of the same move may do after the first one failed. The shared `OUTCOMES` table is crossed
 * with the kinds of operation, call and change, and supplies many of the request id rows. A `hold`
 * object passed to both presses carries what is kept between them. The rule throughout is that a
 * move which may have gone through is asked about or repeated as itself, never started afresh,
 * while a definite answer mostly frees the next press to begin anew.
 */
import { setMissingHandler } from '@/i18n';
import { api, settingsApi } from '@/lib/api';
import { ApiError } from '@/lib/api/http';

import {
  appRequestId,
  govRequestId,
  outcomeUnknown,
  runCall,
  runOperation,
  sendOnce,
  runChange,
  type CallMoveKind,
  type ChangeMoveKind,
  type HeldCall,
  type HeldChange,
  UnsettledReply,
  type HeldId,
  type IdMoveKind,
  type OpMoveKind,
} from './moneyMove';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// rather than an import. The listed names have to cover the methods that the tables below refer to
// by string.
jest.mock('@/lib/api', () => ({
  ...jest
    .requireActual('@/lib/testing/apiMock')
    .apiMock([
      'confirmBorrowOp',
      'borrowOps',
      'vaultConfirm',
      'rwaConfirm',
      'sendConfirm',
      'sendTransfers',
      'crossChainConfirm',
      'crossChainSend',
      'rampSubmitWithdrawalSignature',
      'rampTransfers',
      'tradeConfirm',
      'trade',
      'cards',
      'cashback',
      'vaultWithdrawRequests',
      'rwaVault',
    ]),
  settingsApi: { vaultControl: jest.fn(), safeApproval: jest.fn() },
}));

/**
 * The cast lets a row pick its method by name, at the price of the compiler no longer checking
 * that the name exists.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const settings = settingsApi as unknown as Record<string, jest.Mock>;

beforeAll(() => setMissingHandler(() => {}));
// This clears recorded calls but leaves implementations in place, so a test must set the answers
// it depends on itself.
beforeEach(() => jest.clearAllMocks());

/**
 * `fetch` rejects with a TypeError when no response arrives, as opposed to an `ApiError`, which
 * stands for an answer with a status.
 */
const NO_REPLY = () => new TypeError('Network request failed');
/**
 * `fail` builds the rejection, and null means the call resolves with an empty object. `unknown`
 * says the move may still have gone through, `readBack` that its outcome is asked about at once.
 * The two differ just for the co-signer wait, where the server has answered but the move is still
 * open.
 */
const OUTCOMES = {
  'no reply': { fail: NO_REPLY, unknown: true, readBack: true },
  'a 502': { fail: () => new ApiError(502, 'UNKNOWN', 'HTTP 502'), unknown: true, readBack: true },
  'a wait for co-signers': {
    fail: () => new ApiError(409, 'SAFE_COSIGN_PENDING', '', { approval_id: 'ap_1', signed: 1, required: 2 }),
    unknown: true,
    readBack: false,
  },
  'a reply without the move': { fail: null, unknown: true, readBack: true },
  'a refusal': { fail: () => new ApiError(400, 'INVALID_AMOUNT', 'no'), unknown: false, readBack: false },
} as const;
type Outcome = keyof typeof OUTCOMES;

test('request ids: the app form and the staking form', () => {
  // Time and random number are passed in to make the id exact: 1,700,000,000,000 is "loyw3v28" in
  // base 36, and 0.123456789 begins "4fzzzxjy" after the point. The staking form keeps its time in
  // decimal.
  expect(appRequestId(1_700_000_000_000, 0.123456789)).toBe('app_loyw3v28_4fzzzxjy');
  // The random part may be shorter than eight characters, since a fraction can end early in base
  // 36: 0.5 is just "0.i".
  expect(appRequestId()).toMatch(/^app_[0-9a-z]+_[0-9a-z]{0,8}$/);
  expect(govRequestId(1_767_000_000_000, 0.123456789)).toBe('1767000000000-4fzzzxjy');
  expect(govRequestId()).toMatch(/^\d+-[0-9a-z]{0,8}$/);
});

// The status alone can't decide: a 409 that waits for co-signers leaves the outcome open, while a
// 409 for a used id is a definite no.
test.each([
  ['no reply', NO_REPLY(), true],
  ['a 502', new ApiError(502, 'UNKNOWN', 'HTTP 502'), true],
  ['a reply without the move', new UnsettledReply(), true],
  ['a wait for the other owners', new ApiError(409, 'SAFE_COSIGN_PENDING', 'x', { approval_id: 'ap_1' }), true],
  ['a 409', new ApiError(409, 'INVALID_REQUEST_ID', 'used'), false],
  ['a lost session', new ApiError(401, 'SESSION_REVOKED', 'gone'), false],
])('after %s the outcome is unknown: %p', (_name, e, unknown) => {
  expect(outcomeUnknown(e)).toBe(unknown);
});

describe('moves named by a request id', () => {
  const REPLY: Record<IdMoveKind, unknown> = {
    stake: { staked: '5', wallet: '0', sandbox: true },
    membership: { tier: 'gold', paid_until: '2027-01-01T00:00:00Z' },
    cardOrder: { id: 7, last4: '0007' },
  };
  // Three results: null for success, "empty" for a reply of `{}`, or a function that makes the
  // error. The fallback to "empty" matters because the table's null would otherwise be taken for
  // success.
  const failWith = (outcome: Outcome | 'funds' | 'downgrade' | 'success') => {
    if (outcome === 'success') return null;
    if (outcome === 'funds') return () => new ApiError(400, 'INSUFFICIENT_FUNDS', 'no');
    if (outcome === 'downgrade') return () => new ApiError(409, 'TIER_DOWNGRADE', 'no');
    return OUTCOMES[outcome].fail ?? 'empty';
  };

  // Whether the next press of the same move sends the same id.
  test.each([
    ['stake', 'success', false],
    ['stake', 'a refusal', false],
    ['stake', 'no reply', true],
    ['stake', 'a 502', true],
    ['stake', 'a wait for co-signers', true],
    ['stake', 'a reply without the move', true],
    ['membership', 'success', false],
    ['membership', 'a refusal', true],
    ['membership', 'funds', false],
    ['membership', 'downgrade', false],
    ['membership', 'no reply', true],
    ['membership', 'a reply without the move', true],
    ['cardOrder', 'success', true],
    ['cardOrder', 'a refusal', true],
    ['cardOrder', 'no reply', true],
    ['cardOrder', 'a 502', true],
  ] as const)('%s after %s keeps its id: %p', async (kind, outcome, kept) => {
    // Both presses get this same object, so an id kept by the first can be found by the second.
    const hold = { current: null as HeldId };
    const fail = failWith(outcome);
    const send = jest.fn(async (_id: string) => {
      if (fail === 'empty') return {};
      if (fail) throw fail();
      return REPLY[kind];
    });
    // Most rows reject here by design; what counts is which ids were sent.
    await sendOnce(kind, hold, 'move', send).catch(() => undefined);
    const reads = outcome in OUTCOMES && OUTCOMES[outcome as Outcome].readBack;
    // An unknown outcome is asked about at once with the same id.
    expect(send).toHaveBeenCalledTimes(reads ? 2 : 1);
    // The repeat has to carry the first id, or the server could take it for a second move.
    expect(new Set(send.mock.calls.map(([id]) => id)).size).toBe(1);
    const first = send.mock.calls[0][0];
    send.mockImplementation(async () => REPLY[kind]);
    await sendOnce(kind, hold, 'move', send);
    // Kinds differ after a definite answer. A stake takes a new id after any refusal here, a
    // membership drops its id for missing funds or a downgrade but keeps it for the other refusal,
    // and a card order repeats its id even after success.
    expect(send.mock.calls.at(-1)![0] === first).toBe(kept);
  });

  test('a definite answer to the repeated id is the outcome shown', async () => {
    const refusal = new ApiError(400, 'INSUFFICIENT_BALANCE', 'no');
    // The first send loses its reply and the repeat is refused. The caller must get that refusal,
    // the very same object, and not the network error before it.
    const send = jest.fn().mockRejectedValueOnce(NO_REPLY()).mockRejectedValueOnce(refusal);
    await expect(sendOnce('stake', { current: null }, 'stake 5', send)).rejects.toBe(refusal);
  });

  test('the reply to the repeated id is the move done', async () => {
    const send = jest.fn().mockRejectedValueOnce(NO_REPLY()).mockResolvedValueOnce(REPLY.stake);
    await expect(sendOnce('stake', { current: null }, 'stake 5', send)).resolves.toEqual(REPLY.stake);
  });

  test('another move takes another id', async () => {
    const hold = { current: null as HeldId };
    const send = jest.fn().mockRejectedValue(NO_REPLY());
    await sendOnce('stake', hold, 'stake 5', send).catch(() => undefined);
    // The kept id belongs to "stake 5". Sending it with 6 would make a different amount look like
    // a repeat of the first.
    await sendOnce('stake', hold, 'stake 6', send).catch(() => undefined);
    expect(new Set(send.mock.calls.map(([id]) => id)).size).toBe(2);
  });
});

describe('moves prepared as an operation to sign', () => {
  // `confirm` and `read` name mocked API methods, `listed` wraps an operation in the shape its
  // read returns, and `past` is the error code for an operation already beyond signing. Vault and
  // rwa have no `read`, so a second confirm has to reveal their outcome. The text to sign sits
  // under a different field depending on the kind.
  type Row = { op: Record<string, unknown>; confirm: string; read?: string; listed?: (op: object) => unknown; past: string };
  const ROWS: Record<OpMoveKind, Row> = {
    borrow: { op: { id: 'op1', sign_digest: '0xd' }, confirm: 'confirmBorrowOp', read: 'borrowOps', listed: (o) => ({ ops: [o] }), past: 'BORROW_STATE' },
    vault: { op: { op_id: 'op1', vaultId: 'v1', sign_message: '0xd' }, confirm: 'vaultConfirm', past: 'VAULT_OP_STATE' },
    rwa: { op: { id: 'op1', sign_message: '0xd' }, confirm: 'rwaConfirm', past: 'RWA_OP_STATE' },
    send: { op: { id: 'op1', sign_digest: '0xd' }, confirm: 'sendConfirm', read: 'sendTransfers', listed: (o) => ({ transfers: [o] }), past: 'TRANSFER_STATE' },
    payLink: { op: { id: 'op1', sign_digest: '0xd' }, confirm: 'sendConfirm', read: 'sendTransfers', listed: (o) => ({ transfers: [o] }), past: 'TRANSFER_STATE' },
    crossChain: { op: { id: 'op1', sign_digest: '0xd' }, confirm: 'crossChainConfirm', read: 'crossChainSend', listed: (o) => o, past: 'CROSSCHAIN_STATE' },
    bank: { op: { id: 'op1', digest: '0xd' }, confirm: 'rampSubmitWithdrawalSignature', read: 'rampTransfers', listed: (o) => ({ transfers: [o] }), past: 'RAMP_TRANSFER_STATE' },
    trade: { op: { id: 'op1', sign_message: '0xd' }, confirm: 'tradeConfirm', read: 'trade', listed: (o) => o, past: 'TRADE_STATE' },
  };
  // Operations made for their quote are the only ones: a refused confirm signs the same one again.
  const KEPT_AFTER_REFUSAL: readonly OpMoveKind[] = ['send', 'payLink', 'crossChain', 'bank'];

  // `awaiting` and `done` are the same operation in two states. Each `press` passes the same key
  // and `hold`, so pressing twice means repeating one move, and the counters on `prepare`, `sign`
  // and `confirm` show what was reused.
  const setUp = (kind: OpMoveKind) => {
    const r = ROWS[kind];
    const awaiting = { ...r.op, state: 'awaiting_signature' };
    const done = { ...r.op, state: 'completed' };
    const prepare = jest.fn(async () => awaiting);
    const sign = jest.fn(async () => '0xsig');
    const afterSigned = jest.fn(async () => {});
    const hold = { current: null };
    const press = () => runOperation(kind, { token: 'tok', key: 'move', prepare: prepare as never, sign, hold: hold as never, afterSigned });
    return { r, awaiting, done, prepare, sign, afterSigned, hold, press, confirm: mocked[r.confirm], read: r.read ? mocked[r.read] : null };
  };

  const kinds = Object.keys(ROWS) as OpMoveKind[];
  // Eight kinds times five outcomes, 40 cases.
  const cases = kinds.flatMap((kind) => (Object.keys(OUTCOMES) as Outcome[]).map((outcome) => [kind, outcome] as const));

  test.each(cases)('%s after %s: the next press confirms the same operation, read back when unknown', async (kind, outcome) => {
    const m = setUp(kind);
    const o = OUTCOMES[outcome];
    // The rejection is made per call, so no rejected promise lies around unhandled before the code
    // awaits it.
    const failing = () => (o.fail ? Promise.reject(o.fail()) : Promise.resolve({}));
    m.confirm.mockImplementation(failing);
    // The read fails too; a successful one could settle the outcome and leave nothing for the
    // second press to prove.
    m.read?.mockRejectedValue(NO_REPLY());
    await expect(m.press()).rejects.toBeDefined();
    // An unknown outcome is read back once (confirming again where nothing else tells), then the screen reloads.
    const readBacks = o.readBack ? 1 : 0;
    // After a 502 a vault move confirms 1 + 1 = 2 times, while a borrow confirms once and reads
    // once.
    expect(m.confirm).toHaveBeenCalledTimes(1 + (m.read ? 0 : readBacks));
    if (m.read) expect(m.read).toHaveBeenCalledTimes(readBacks);
    expect(m.afterSigned).toHaveBeenCalledTimes(1);

    // A reset, not a clear: the failing implementation has to go along with the counts.
    m.confirm.mockReset().mockResolvedValue(m.done);
    await expect(m.press()).resolves.toEqual(m.done);
    const keptOp = o.unknown || KEPT_AFTER_REFUSAL.includes(kind);
    // For a refusal, a vault move prepares twice, while a send prepares once and signs twice. With
    // an unknown outcome both counts stay at one.
    expect(m.prepare).toHaveBeenCalledTimes(keptOp ? 1 : 2);
    // The same signature goes again while the outcome is unknown; after a refusal it is signed anew.
    expect(m.sign).toHaveBeenCalledTimes(o.unknown ? 1 : 2);
    // Once done, nothing may stay held, or a later identical move would pick up the finished
    // operation.
    expect(m.hold.current).toBeNull();
  });

  test.each(kinds)('%s: a refused signature keeps the operation, and the next press signs it', async (kind) => {
    const m = setUp(kind);
    m.sign.mockRejectedValueOnce(new Error('cancelled'));
    await expect(m.press()).rejects.toThrow('cancelled');
    // Nothing reached the server, so the prepared operation is still unused and the next press can
    // sign it without preparing another.
    expect(m.confirm).not.toHaveBeenCalled();
    m.confirm.mockResolvedValue(m.done);
    await expect(m.press()).resolves.toEqual(m.done);
    expect(m.prepare).toHaveBeenCalledTimes(1);
  });

  test.each(kinds)('%s: a lost reply read back as done is the outcome, with nothing held', async (kind) => {
    const m = setUp(kind);
    // Two ways to learn the same fact: a read that lists the operation as completed, or a second
    // confirm refused with the `past` code, whose details carry the state.
    if (m.read) {
      m.confirm.mockRejectedValue(NO_REPLY());
      m.read.mockResolvedValue(ROWS[kind].listed!(m.done));
    } else {
      m.confirm.mockRejectedValueOnce(NO_REPLY()).mockRejectedValueOnce(new ApiError(409, ROWS[kind].past, 'x', { state: 'completed' }));
    }
    // Compared by state alone, as the refusal route brings back a state and not a whole operation.
    await expect(m.press()).resolves.toMatchObject({ state: 'completed' });
    expect(m.hold.current).toBeNull();
    // `afterSigned` goes with presses that fail after signing; one that ends as done must not run
    // it.
    expect(m.afterSigned).not.toHaveBeenCalled();
  });

  test.each(kinds)('%s: a confirm refused as past signing reads the operation back', async (kind) => {
    const m = setUp(kind);
    // Although a 409 is normally a definite refusal, this code means the operation has already
    // moved on, so the press has to end with its real state.
    m.confirm.mockRejectedValue(new ApiError(409, ROWS[kind].past, 'x', { state: 'completed' }));
    // For vault and rwa `read` is null, and the optional call then skips its arguments too, so the
    // missing `listed` is never called.
    m.read?.mockResolvedValue(ROWS[kind].listed!(m.done));
    await expect(m.press()).resolves.toMatchObject({ state: 'completed' });
  });

  test.each(kinds)('%s: a failed operation reloads and throws its sentence', async (kind) => {
    const m = setUp(kind);
    // The confirm itself succeeds here. The failure is in the operation's state, and the press
    // must still reject, with wording drawn from `error_reason`.
    m.confirm.mockResolvedValue({ ...m.awaiting, state: 'failed', error_reason: 'INSUFFICIENT_FUNDS' });
    await expect(m.press()).rejects.toThrow(/funds|balance/i);
    expect(m.afterSigned).toHaveBeenCalledTimes(1);
  });

  test('another move prepares its own operation', async () => {
    const m = setUp('vault');
    m.confirm.mockRejectedValue(NO_REPLY());
    await m.press().catch(() => undefined);
    m.confirm.mockResolvedValue(m.done);
    // Same `hold` but another key: the operation held for "move" must not be confirmed on behalf
    // of "other", so a second prepare is due.
    await runOperation('vault', { token: 'tok', key: 'other', prepare: m.prepare as never, sign: m.sign, hold: m.hold as never });
    expect(m.prepare).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not awaiting a signature', { id: 'op1', state: 'filled' }],
    ['awaiting one without anything to sign', { id: 'op1', state: 'awaiting_signature' }],
  ])('an operation %s is not signed', async (_what, op) => {
    const sign = jest.fn();
    // The operation comes back unchanged instead of causing an error, because a state such as
    // "filled" needs no signature.
    await expect(runOperation('borrow', { token: 't', key: 'k', prepare: async () => op as never, sign, hold: { current: null } })).resolves.toEqual(op);
    expect(sign).not.toHaveBeenCalled();
  });

  test('a prepare answered without the operation signs nothing', async () => {
    const sign = jest.fn();
    // Without an operation in the reply there is nothing to sign, and whether one was created
    // stays open, hence `UnsettledReply` and not a refusal.
    await expect(runOperation('rwa', { token: 't', key: 'k', prepare: async () => ({}) as never, sign, hold: { current: null } })).rejects.toBeInstanceOf(
      UnsettledReply,
    );
    expect(sign).not.toHaveBeenCalled();
  });
});

describe('one-call moves, told by what they change', () => {
  // For each kind: the figure before, the read that shows it went through, the read that shows it did not, a reply.
  type Row = { before: string; read: string; done: unknown; notDone: unknown; reply: unknown; target?: string; amount?: string };
  // These moves carry no request id, so a figure taken beforehand is compared with a later read. A
  // repayment of 20.50 against 120.50 shows as 100.00; claims show as an amount fallen to 0 or a
  // status turned "claimed". Where a `target` is given, it picks the request to look at, as
  // "hotel/4" does for request 4.
  const ROWS: Record<CallMoveKind, Row> = {
    cardRepay: {
      before: '120.50',
      read: 'cards',
      done: { cards: [], credit_line: { balance_usd: '100.00' } },
      notDone: { cards: [], credit_line: { balance_usd: '120.50' } },
      reply: { ok: true, repaid_usd: '20.50' },
      amount: '20.50',
    },
    cashbackClaim: { before: '5.20', read: 'cashback', done: { claimable_usd: '0' }, notDone: { claimable_usd: '5.20' }, reply: { payout_amount: '5.20', cashback: {} } },
    vaultClaim: {
      before: 'claimable',
      read: 'vaultWithdrawRequests',
      done: { requests: [{ id: 'r1', status: 'claimed' }] },
      notDone: { requests: [{ id: 'r1', status: 'claimable' }] },
      reply: { id: 'r1', status: 'claimed' },
      target: 'r1',
    },
    rwaClaim: {
      before: '12.5',
      read: 'rwaVault',
      done: { requests: [{ id: 4, claimable: '0' }] },
      notDone: { requests: [{ id: 4, claimable: '12.5' }] },
      reply: { request: { id: 4 }, amount: '12.5' },
      target: 'hotel/4',
    },
  };
  const kinds = Object.keys(ROWS) as CallMoveKind[];

  const setUp = (kind: CallMoveKind) => {
    const r = ROWS[kind];
    const hold = { current: null as HeldCall };
    const commit = jest.fn();
    const press = () => runCall(kind, { token: 'tok', key: 'move', target: r.target, amount: r.amount, before: r.before, hold, commit });
    return { r, hold, commit, press, read: mocked[r.read] };
  };

  test.each(kinds.flatMap((kind) => (Object.keys(OUTCOMES) as Outcome[]).map((o) => [kind, o] as const)))(
    '%s after %s: read back when unknown, and a second press calls only if the first did not go through',
    async (kind, outcome) => {
      const m = setUp(kind);
      const o = OUTCOMES[outcome];
      m.commit.mockImplementation(() => (o.fail ? Promise.reject(o.fail()) : Promise.resolve({})));
      // The figure has not changed yet, so an unknown outcome stays unknown after the read and the
      // move is held.
      m.read.mockResolvedValue(m.r.notDone);
      await expect(m.press()).rejects.toBeDefined();
      expect(m.read).toHaveBeenCalledTimes(o.readBack ? 1 : 0);
      expect(m.hold.current !== null).toBe(o.unknown);

      // By the next press the first has gone through after all: a held move reads and calls nothing.
      m.read.mockResolvedValue(m.r.done);
      m.commit.mockReset().mockResolvedValue(m.r.reply);
      const next = await m.press();
      // The held move is settled by reading first, so a repayment or claim that went through late
      // isn't made twice.
      expect(m.commit).toHaveBeenCalledTimes(o.unknown ? 0 : 1);
      // Null marks a move known from its figure alone, for which no reply was received; callers
      // have to cope with that.
      expect(next.reply).toEqual(o.unknown ? null : m.r.reply);
      expect(m.hold.current).toBeNull();
    },
  );

  test.each(kinds)('%s: a lost reply read back as gone through is done, with nothing held', async (kind) => {
    const m = setUp(kind);
    m.commit.mockRejectedValue(NO_REPLY());
    m.read.mockResolvedValue(m.r.done);
    await expect(m.press()).resolves.toEqual({ reply: null });
    expect(m.hold.current).toBeNull();
  });

  test.each(kinds)('%s: a held move whose figure cannot be read calls nothing', async (kind) => {
    const m = setUp(kind);
    m.commit.mockRejectedValue(NO_REPLY());
    m.read.mockRejectedValue(NO_REPLY());
    await expect(m.press()).rejects.toBeInstanceOf(UnsettledReply);
    await expect(m.press()).rejects.toBeInstanceOf(UnsettledReply);
    // With the figure unreadable neither result can be shown, so the second press stops before
    // calling: one commit over two presses.
    expect(m.commit).toHaveBeenCalledTimes(1);
  });

  test('a held repayment that did not go through is sent again once the figure says so', async () => {
    const m = setUp('cardRepay');
    m.commit.mockRejectedValueOnce(NO_REPLY()).mockResolvedValue(ROWS.cardRepay.reply);
    // The balance still reads 120.50 on both presses. The first press ends unsettled, and the
    // second takes the unchanged figure as grounds to send again.
    m.read.mockResolvedValue(ROWS.cardRepay.notDone);
    await expect(m.press()).rejects.toBeInstanceOf(UnsettledReply);
    await expect(m.press()).resolves.toEqual({ reply: ROWS.cardRepay.reply });
    expect(m.commit).toHaveBeenCalledTimes(2);
  });
});

describe('signed Safe changes, told by what they make', () => {
  const ME = '0xAbC0000000000000000000000000000000000001';
  const OWNER = '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4';
  // Builds the owners and threshold as the read returns them, to set the states before and after a
  // change side by side.
  const vault = (owners: string[], threshold = 1) => ({ owners: owners.map((address) => ({ address })), threshold });
  // For each change: its kind, target, what the read shows once it holds and before it does.
  const CHANGES: [string, ChangeMoveKind, string, string, unknown, unknown][] = [
    ['an owner added', 'owners', `add:${OWNER}`, 'vaultControl', vault([ME, OWNER.toLowerCase()]), vault([ME])],
    ['an owner removed', 'owners', `remove:${OWNER}`, 'vaultControl', vault([ME]), vault([ME, OWNER])],
    ['the threshold', 'owners', 'threshold:2', 'vaultControl', vault([ME, OWNER], 2), vault([ME, OWNER], 1)],
    ['a co-signature', 'cosign', `apr_1/${ME}`, 'safeApproval', { state: 'pending', signers: [{ address: ME.toLowerCase() }] }, { state: 'pending', signers: [] }],
    ['a co-signature that ran the change', 'cosign', `apr_1/${ME}`, 'safeApproval', { state: 'executed', signers: [] }, { state: 'pending', signers: [] }],
  ];
  const REPLY = { state: 'pending', threshold: 1, owners: [] };

  const setUp = (kind: ChangeMoveKind, target: string) => {
    const hold = { current: null as HeldChange };
    const prepare = jest.fn(async () => ({ id: 'chg_1', digest: '0xd' }));
    const sign = jest.fn(async () => '0xsig');
    const confirm = jest.fn();
    // The target doubles as the key, so two presses of the same change share what is held.
    const press = () => runChange(kind, { token: 'tok', key: target, target, prepare, sign, confirm, hold });
    return { hold, prepare, sign, confirm, press };
  };

  test.each(CHANGES.flatMap((c) => (Object.keys(OUTCOMES) as Outcome[]).map((o) => [...c, o] as const)))(
    '%s after %s: read when unknown; a second press confirms the same signed change only when it does not hold',
    async (_name, kind, target, read, _holds, notYet, outcome) => {
      const m = setUp(kind, target);
      const o = OUTCOMES[outcome];
      m.confirm.mockImplementation(() => (o.fail ? Promise.reject(o.fail()) : Promise.resolve({})));
      // The read shows the change not made yet, which leaves a lost reply unsettled and the signed
      // change kept.
      settings[read].mockResolvedValue(notYet);
      await expect(m.press()).rejects.toBeDefined();
      expect(settings[read]).toHaveBeenCalledTimes(o.readBack ? 1 : 0);
      // A wait for co-signers is the co-signing screen's now: nothing is kept.
      const kept = o.readBack;
      expect(m.hold.current !== null).toBe(kept);

      m.confirm.mockReset().mockResolvedValue(REPLY);
      await expect(m.press()).resolves.toEqual({ reply: REPLY });
      // A co-signer wait prepares and signs again here, unlike the operations above, which hold on
      // to theirs after the same answer.
      expect(m.prepare).toHaveBeenCalledTimes(kept ? 1 : 2);
      expect(m.sign).toHaveBeenCalledTimes(kept ? 1 : 2);
    },
  );

  test.each(CHANGES)('%s: a lost reply read back as made is done, with nothing kept', async (_name, kind, target, read, holds) => {
    const m = setUp(kind, target);
    m.confirm.mockRejectedValue(NO_REPLY());
    settings[read].mockResolvedValue(holds);
    // The read shows the change in place, so the lost reply no longer matters and the press
    // succeeds without one.
    await expect(m.press()).resolves.toEqual({ reply: null });
    expect(m.hold.current).toBeNull();
  });

  test.each(CHANGES)('%s: kept after a lost reply, it is not confirmed again once the read shows it made', async (_name, kind, target, read, holds, notYet) => {
    const m = setUp(kind, target);
    m.confirm.mockRejectedValue(NO_REPLY());
    // The first read finds the change missing and later ones find it made, as when the server
    // finishes after the connection dropped.
    settings[read].mockResolvedValueOnce(notYet).mockResolvedValue(holds);
    await expect(m.press()).rejects.toBeInstanceOf(UnsettledReply);
    await expect(m.press()).resolves.toEqual({ reply: null });
    // The second press must read before confirming; the other order would submit the same signed
    // change twice.
    expect(m.confirm).toHaveBeenCalledTimes(1);
  });
});
