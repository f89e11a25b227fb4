// Every money move the backend must run once, in one place: what identifies a move, which
// outcomes leave it unknown, what a retry sends, and how the outcome is read back.
import { opFailed, tr, UserError } from '@/i18n';
import {
  api,
  ApiError,
  type BorrowOp,
  type CrossChainSend,
  type RampWithdrawal,
  type RwaOp,
  type TradeRecord,
  type Transfer,
  type VaultOp,
  settingsApi,
} from '@/lib/api';
import { cosignPending } from '@/lib/api/http';
import { listOf, recordOf, textOf } from '@/lib/api/read';
import { isZero, scaled } from '@/lib/money';

export type SignDigest = (hex: string) => Promise<string>;

/** A request id for a move the backend must run once: "app_", the time in base 36, "_" and up to 8 random base-36 characters. */
export function appRequestId(now: number = Date.now(), random: number = Math.random()): string {
  return `app_${now.toString(36)}_${random.toString(36).slice(2, 10)}`;
}

/** A stake's or unstake's request id: the time in milliseconds, "-" and up to 8 random base-36 characters. */
export function govRequestId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now}-${random.toString(36).slice(2, 10)}`;
}

/**
 * A commit whose outcome could not be told: a reply that is not the move's record (an empty or cut
 * body decodes as `{}`), or no reply and no read-back. The move keeps its identity, so trying again
 * runs it at most once.
 */
export class UnsettledReply extends UserError {
  constructor() {
    super(tr('app.common.outcomeUnknown'));
    this.name = 'UnsettledReply';
    Object.setPrototypeOf(this, UnsettledReply.prototype);
  }
}

/**
 * Whether a failed commit may still have gone through: no reply at all, a 5xx, a reply without
 * the move's record, or a wait for the other Safe owners (it runs once they sign).
 */
export function outcomeUnknown(e: unknown): boolean {
  if (e instanceof UnsettledReply) return true;
  if (e instanceof UserError) return false;
  if (!(e instanceof ApiError)) return true;
  return e.status >= 500 || cosignPending(e) !== null;
}

/** Unknown, and worth reading back at once: a wait for co-signers is not (the co-signing screen takes it). */
const worthReadingBack = (e: unknown): boolean => outcomeUnknown(e) && cosignPending(e) === null;

const reasonOf = (e: unknown): string => (e instanceof ApiError ? e.reason : '');

// ---------------------------------------------------------------------------------------------
// Moves named by a request id: the backend answers a repeated id with the first outcome.

type IdRow = {
  newId: () => string;
  /** One id for as long as the screen lives, whatever a press ended with. */
  oneIdPerScreen: boolean;
  /** Whether a refusal keeps the id (the backend would answer it the same, so a retry is safe). */
  keepAfterRefusal: boolean;
  /** Refusals the backend repeats for the id though a later attempt may pass: they take a new id. */
  renewAfter: readonly string[];
  /** Whether the reply carries the move; `{}` from a cut body does not. */
  carries: (reply: unknown) => boolean;
};

const isRecord = (v: unknown): v is Record<string, unknown> => recordOf(v) !== null;
const hasText = (v: unknown, field: string) => textOf(recordOf(v)?.[field]) !== '';
// Any field at all: a commit reply of `{}` names no move.
const nonEmpty = (v: unknown) => Object.keys(recordOf(v) ?? {}).length > 0;

export const ID_MOVES = {
  // Keeps its id after an unknown outcome; a refusal or a success takes a new one.
  stake: { newId: govRequestId, oneIdPerScreen: false, keepAfterRefusal: false, renewAfter: [], carries: (r) => hasText(r, 'staked') },
  // A missing-funds or downgrade refusal charged nothing and is final for its id: the next attempt needs a new one.
  membership: {
    newId: appRequestId,
    oneIdPerScreen: false,
    keepAfterRefusal: true,
    renewAfter: ['INSUFFICIENT_FUNDS', 'INSUFFICIENT_BALANCE', 'TIER_DOWNGRADE'],
    carries: (r) => hasText(r, 'paid_until') || hasText(r, 'tier'),
  },
  cardOrder: {
    newId: appRequestId,
    oneIdPerScreen: true,
    keepAfterRefusal: true,
    renewAfter: [],
    carries: (r) => isRecord(r) && (typeof r.id === 'number' || hasText(r, 'id')),
  },
} satisfies Record<string, IdRow>;

export type IdMoveKind = keyof typeof ID_MOVES;

/** The id a screen holds for its move, and what the move was (`key`). */
export type HeldId = { key: string; requestId: string } | null;

/**
 * Sends one move named by a request id. A press for the same move (`key`) reuses the held id; after
 * a reply that leaves the outcome unknown the same id is sent once more at once, so the backend's
 * answer to it says what happened. The id is kept while the outcome stays unknown, and as its row
 * says after a refusal or a success.
 */
export async function sendOnce<T>(kind: IdMoveKind, hold: { current: HeldId }, key: string, send: (requestId: string) => Promise<T>): Promise<T> {
  const r: IdRow = ID_MOVES[kind];
  const sent = hold.current && hold.current.key === key ? hold.current : { key, requestId: r.newId() };
  hold.current = sent;
  const attempt = async () => {
    const reply = await send(sent.requestId);
    if (!r.carries(reply)) throw new UnsettledReply();
    return reply;
  };
  try {
    let reply: T;
    try {
      reply = await attempt();
    } catch (e) {
      if (!worthReadingBack(e)) throw e;
      // A definite answer to the same id is the real outcome; another unknown one says nothing new.
      reply = await attempt().catch((again: unknown) => Promise.reject(outcomeUnknown(again) ? new UnsettledReply() : again));
    }
    if (!r.oneIdPerScreen) hold.current = null;
    return reply;
  } catch (e) {
    const keep = outcomeUnknown(e) || r.oneIdPerScreen || (r.keepAfterRefusal && !r.renewAfter.includes(reasonOf(e)));
    if (!keep) hold.current = null;
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------
// Moves the backend prepares as an operation to sign: the operation is the move's identity.

export type Operation = { state?: string | null; error?: string | null; error_reason?: string | null };

type OpRow<O extends Operation> = {
  /** What to sign while the operation waits for a signature. */
  toSign: (op: O) => string | null | undefined;
  confirm: (token: string, op: O, signature: string) => Promise<O>;
  /** The reason a confirm gets once the operation is past signing. */
  pastSigning: string;
  /** The operation as the backend holds it now; without one, confirming it again says its state. */
  readBack?: (token: string, op: O) => Promise<O | null | undefined>;
  /** Whether a refused confirm keeps the operation to sign again (it was made for the quote and is the only one). */
  keepAfterRefusal: boolean;
  /** Refusals after which the operation is gone all the same: the next attempt prepares anew. */
  dropAfter?: readonly string[];
  /** Final states that are failures. */
  failedStates: readonly string[];
  failedText: () => string;
};

const row = <O extends Operation>(r: OpRow<O>): OpRow<O> => r;

const SEND = row<Transfer>({
  toSign: (t) => t.sign_digest,
  confirm: (token, t, s) => api.sendConfirm(token, t.id, s),
  pastSigning: 'TRANSFER_STATE',
  readBack: async (token, t) => listOf((await api.sendTransfers(token))?.transfers).find((x) => x?.id === t.id),
  keepAfterRefusal: true,
  failedStates: ['failed'],
  failedText: () => tr('app.send.transferFailed'),
});

export const OP_MOVES = {
  send: SEND,
  // Paying a link makes a send of its own, taken through the same steps.
  payLink: { ...SEND, failedText: () => tr('app.pay.paymentFailed') },
  crossChain: row<CrossChainSend>({
    toSign: (s) => s.sign_digest,
    confirm: (token, s, sig) => api.crossChainConfirm(token, s.id, sig),
    pastSigning: 'CROSSCHAIN_STATE',
    readBack: (token, s) => api.crossChainSend(token, s.id),
    keepAfterRefusal: true,
    failedStates: ['failed'],
    failedText: () => tr('app.send.transferFailed'),
  }),
  bank: row<RampWithdrawal>({
    toSign: (w) => w.digest,
    confirm: (token, w, s) => api.rampSubmitWithdrawalSignature(token, w.id, s),
    pastSigning: 'RAMP_TRANSFER_STATE',
    readBack: async (token, w) => {
      const found = listOf((await api.rampTransfers(token))?.transfers).find((t) => t?.id === w.id);
      return found ? { ...w, state: found.state, error: found.error, error_reason: found.error_reason } : null;
    },
    keepAfterRefusal: true,
    dropAfter: ['RAMP_REQUEST_GONE'],
    failedStates: ['failed', 'rejected'],
    failedText: () => tr('app.common.withdrawalFailed'),
  }),
  borrow: row<BorrowOp>({
    toSign: (o) => o.sign_digest,
    confirm: (token, o, s) => api.confirmBorrowOp(token, o.id, s),
    pastSigning: 'BORROW_STATE',
    readBack: async (token, o) => listOf((await api.borrowOps(token))?.ops).find((x) => x?.id === o.id),
    keepAfterRefusal: false,
    failedStates: ['failed'],
    failedText: () => tr('app.borrow.transactionFailed'),
  }),
  vault: row<VaultMove>({
    toSign: (o) => (o.op_id ? o.sign_message : null),
    confirm: async (token, o, s) => ({ ...(await api.vaultConfirm(token, o.vaultId, o.op_id, s)), vaultId: o.vaultId }),
    pastSigning: 'VAULT_OP_STATE',
    keepAfterRefusal: false,
    failedStates: ['failed'],
    failedText: () => tr('app.common.transactionFailedOnChain'),
  }),
  rwa: row<RwaOp>({
    toSign: (o) => (o.id ? o.sign_message : null),
    confirm: (token, o, s) => api.rwaConfirm(token, o.id, s),
    pastSigning: 'RWA_OP_STATE',
    keepAfterRefusal: false,
    failedStates: ['failed'],
    failedText: () => tr('rwa.failed'),
  }),
  trade: row<TradeRecord>({
    toSign: (t) => t.sign_message || t.sign_digest,
    confirm: (token, t, s) => api.tradeConfirm(token, t.id, s),
    pastSigning: 'TRADE_STATE',
    readBack: (token, t) => api.trade(token, t.id),
    keepAfterRefusal: false,
    failedStates: ['failed'],
    failedText: () => tr('app.trade.swapFailed'),
  }),
};

/** A vault operation and the vault it was asked of (its confirm goes to that vault). */
export type VaultMove = VaultOp & { vaultId: string };

export type OpMoveKind = keyof typeof OP_MOVES;
type OpOf<K extends OpMoveKind> = (typeof OP_MOVES)[K] extends OpRow<infer O> ? O : never;

/** An operation prepared for one move (`key`), with its signature once given. */
export type HeldOp<O> = { key: string; op: O; signature?: string };

export type OperationMove<K extends OpMoveKind> = {
  token: string;
  /** What the move is ("deposit:v1:100"): a press for the same move confirms the operation already held. */
  key: string;
  /** Asks the backend for the operation (or gives the executed record). */
  prepare: () => Promise<OpOf<K>>;
  sign: SignDigest;
  /** Held across presses; the caller keeps it for as long as the screen (or the account) lives. */
  hold: { current: HeldOp<OpOf<K>> | null };
  /** Runs when a failure follows the signature, so the screen reloads what the move changes. */
  afterSigned?: () => Promise<unknown>;
  /** Gets the operation once prepared, before the signature is asked for. */
  onPrepared?: (op: OpOf<K>) => void;
};

const carriesState = (v: unknown): boolean => isRecord(v) && typeof v.state === 'string' && v.state !== '';

/**
 * Takes one prepared operation to its outcome: signs what waits for a signature and confirms it.
 * A press for the same move after an unknown outcome confirms the same operation with the same
 * signature, never a second one. When a confirm's outcome is unknown, or it is refused as past
 * signing, the operation is read back and its real state is the result; a "failed" state throws
 * its sentence.
 */
export async function runOperation<K extends OpMoveKind>(kind: K, move: OperationMove<K>): Promise<OpOf<K>> {
  const r = OP_MOVES[kind] as unknown as OpRow<OpOf<K>>;
  const { token, key, hold } = move;
  const afterSigned = () => move.afterSigned?.().catch(() => undefined);
  const finish = async (op: OpOf<K>, signed: boolean) => {
    if (r.failedStates.includes(op.state ?? '')) {
      if (signed) await afterSigned();
      throw opFailed(op, r.failedText());
    }
    return op;
  };

  let held = hold.current && hold.current.key === key ? hold.current : null;
  if (!held) {
    hold.current = null;
    const op = await move.prepare();
    if (!carriesState(op)) throw new UnsettledReply();
    if (op.state !== 'awaiting_signature' || !r.toSign(op)) return finish(op, false);
    held = { key, op };
    hold.current = held;
  }
  move.onPrepared?.(held.op);
  held.signature ??= await move.sign(r.toSign(held.op) ?? '');
  const signature = held.signature;

  const confirm = async () => {
    const result = await r.confirm(token, held.op, signature);
    if (!carriesState(result)) throw new UnsettledReply();
    return result;
  };
  // The operation as the backend now holds it, once it is past signing; null while that can't be told.
  const readBack = async (failure: unknown): Promise<OpOf<K> | null> => {
    if (r.readBack || reasonOf(failure) !== r.pastSigning) {
      try {
        const found = r.readBack ? await r.readBack(token, held.op) : await confirm();
        if (carriesState(found) && found!.state !== 'awaiting_signature') return found!;
      } catch (e) {
        if (reasonOf(e) === r.pastSigning) return stateOf(held.op, e);
      }
    }
    return stateOf(held.op, failure);
  };

  let result: OpOf<K> | null;
  try {
    result = await confirm();
  } catch (e) {
    const past = reasonOf(e) === r.pastSigning;
    result = past || worthReadingBack(e) ? await readBack(e) : null;
    if (!result) {
      if (past || (!outcomeUnknown(e) && (!r.keepAfterRefusal || !!r.dropAfter?.includes(reasonOf(e))))) hold.current = null;
      // A refusal ran nothing: the same operation is signed anew next time.
      else if (!outcomeUnknown(e)) held.signature = undefined;
      await afterSigned();
      throw worthReadingBack(e) ? new UnsettledReply() : e;
    }
  }
  hold.current = null;
  return finish(result, true);
}

/** The operation with the state a past-signing refusal names (confirming a finished one says only that). */
function stateOf<O extends Operation>(op: O, e: unknown): O | null {
  const state = e instanceof ApiError ? e.metadata.state : undefined;
  return typeof state === 'string' && state !== '' && state !== 'awaiting_signature' ? { ...op, state } : null;
}

// ---------------------------------------------------------------------------------------------
// Moves that are one call the backend names nothing for: what they change is read to tell.

type CallRow = {
  /** The figure the move changes, as the backend holds it now; null when it can't be read. */
  read: (token: string, target: string) => Promise<string | null>;
  /** Whether the move went through, from that figure before it and now. */
  wentThrough: (before: string, now: string, amount: string) => boolean;
  /** Whether the reply carries the move; `{}` from a cut body does not. */
  carries: (reply: unknown) => boolean;
};

const units = (amount: string | null | undefined) => scaled(amount ?? '', 18);
const emptied = (before: string, now: string) => isZero(now) && !isZero(before);

export const CALL_MOVES = {
  // The credit line owed `amount` less.
  cardRepay: {
    read: async (token) => textOf((await api.cards(token))?.credit_line?.balance_usd) || null,
    wentThrough: (before, now, amount) => {
      const [b, n, a] = [units(before), units(now), units(amount)];
      return b !== null && n !== null && a !== null && b - n >= a;
    },
    carries: nonEmpty,
  },
  cashbackClaim: {
    read: async (token) => textOf((await api.cashback(token))?.claimable_usd) || null,
    wentThrough: emptied,
    carries: (r) => hasText(r, 'payout_amount') || (isRecord(r) && isRecord(r.cashback)),
  },
  // `target` is the request's id.
  vaultClaim: {
    read: async (token, id) => textOf(listOf((await api.vaultWithdrawRequests(token))?.requests).find((q) => q?.id === id)?.status) || null,
    wentThrough: (_before, now) => now === 'claimed',
    carries: (r) => hasText(r, 'status'),
  },
  // `target` is "slug/request id"; what is claimable empties.
  rwaClaim: {
    read: async (token, target) => {
      const [slug, id] = target.split('/');
      const found = listOf((await api.rwaVault(token, slug))?.requests).find((q) => String(q?.id) === id);
      return found ? textOf(found.claimable) || '0' : null;
    },
    wentThrough: emptied,
    carries: (r) => isRecord(r) && isRecord(r.request),
  },
} satisfies Record<string, CallRow>;

export type CallMoveKind = keyof typeof CALL_MOVES;

/** A call whose outcome stayed unknown, with the figure it changes as it stood before. */
export type HeldCall = { key: string; before: string | null } | null;

export type CallMove<T> = {
  token: string;
  /** What the move is ("repay:25"): a press for the same move first reads whether the last one went through. */
  key: string;
  /** What the row reads (a request id), when it needs one. */
  target?: string;
  amount?: string;
  /** The figure the move changes as the screen shows it, before the press. */
  before: string | null | undefined;
  hold: { current: HeldCall };
  commit: () => Promise<T>;
};

/**
 * Runs a one-call move at most once. After an unknown outcome the figure it changes is read and,
 * against the figure before the press, says whether the move went through (the result is then `{ reply: null }`).
 * When that can't be told the move is held, and the next press of the same move reads first and
 * calls only when the first did not go through; a press that can't read calls nothing.
 */
export async function runCall<T>(kind: CallMoveKind, move: CallMove<T>): Promise<{ reply: T | null }> {
  const r: CallRow = CALL_MOVES[kind];
  const { token, key, hold } = move;
  const target = move.target ?? '';
  const amount = move.amount ?? '';
  const read = () => r.read(token, target).catch(() => null);
  const held = hold.current && hold.current.key === key ? hold.current : null;
  hold.current = null;
  let before = held ? held.before : (move.before ?? null);
  if (held) {
    const now = await read();
    if (now === null) {
      hold.current = held;
      throw new UnsettledReply();
    }
    if (before !== null && r.wentThrough(before, now, amount)) return { reply: null };
    before = now;
  }

  try {
    const reply = await move.commit();
    if (!r.carries(reply)) throw new UnsettledReply();
    return { reply };
  } catch (e) {
    if (!worthReadingBack(e)) {
      if (outcomeUnknown(e)) hold.current = { key, before };
      throw e;
    }
    const now = await read();
    if (before !== null && now !== null && r.wentThrough(before, now, amount)) return { reply: null };
    hold.current = { key, before };
    throw new UnsettledReply();
  }
}

// ---------------------------------------------------------------------------------------------
// Safe changes signed by the owner: an owner added or removed, the threshold, a co-signature.
// Their confirm names nothing to ask again (a used intent is gone), so what they make is read.

type ChangeRow = {
  /** Whether what the change makes holds now; null when it can't be read. `target` names it. */
  holds: (token: string, target: string) => Promise<boolean | null>;
  /** Whether the confirm's reply carries the change; `{}` from a cut body does not. */
  carries: (reply: unknown) => boolean;
};

const sameAddress = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

export const CHANGE_MOVES = {
  // `target`: "add:0x…", "remove:0x…" or "threshold:2".
  owners: {
    holds: async (token, target) => {
      const [what, value] = target.split(':');
      const v = await settingsApi.vaultControl(token);
      if (!isRecord(v) || !Array.isArray(v.owners)) return null;
      if (what === 'threshold') return v.threshold === Number(value);
      const present = v.owners.some((o) => sameAddress(o?.address, value));
      return what === 'add' ? present : !present;
    },
    carries: nonEmpty,
  },
  // `target`: "approval id/signer address".
  cosign: {
    holds: async (token, target) => {
      const [id, me] = target.split('/');
      const a = await settingsApi.safeApproval(token, id);
      if (!carriesState(a)) return null;
      return a.state === 'executed' || listOf(a.signers).some((s) => sameAddress(s?.address, me));
    },
    carries: (r) => carriesState(r),
  },
} satisfies Record<string, ChangeRow>;

export type ChangeMoveKind = keyof typeof CHANGE_MOVES;

/** A signed change whose outcome stayed unknown, kept to be told or confirmed again. */
export type HeldChange = { key: string; prepared: unknown; signature: string } | null;

export type ChangeMove<P, R> = {
  token: string;
  key: string;
  target: string;
  prepare: () => Promise<P>;
  sign: (prepared: P) => Promise<string>;
  confirm: (prepared: P, signature: string) => Promise<R>;
  hold: { current: HeldChange };
};

/**
 * Signs and confirms a Safe change once. After an unknown outcome (not a wait for co-signers, which
 * the co-signing screen takes) what the change makes is read: when it holds the result is
 * `{ reply: null }`. Otherwise the signed change is kept, and the next press of the same move reads
 * first and confirms the same one again only when it does not hold.
 */
export async function runChange<P, R>(kind: ChangeMoveKind, move: ChangeMove<P, R>): Promise<{ reply: R | null }> {
  const r: ChangeRow = CHANGE_MOVES[kind];
  const { token, key, target, hold } = move;
  const holds = () => r.holds(token, target).catch(() => null);
  let held = hold.current && hold.current.key === key ? hold.current : null;
  hold.current = null;
  if (held) {
    const now = await holds();
    if (now === null) {
      hold.current = held;
      throw new UnsettledReply();
    }
    if (now) return { reply: null };
  } else {
    const prepared = await move.prepare();
    held = { key, prepared, signature: await move.sign(prepared) };
  }
  try {
    const reply = await move.confirm(held.prepared as P, held.signature);
    if (!r.carries(reply)) throw new UnsettledReply();
    return { reply };
  } catch (e) {
    if (!worthReadingBack(e)) throw e;
    if (await holds()) return { reply: null };
    hold.current = held;
    throw new UnsettledReply();
  }
}
