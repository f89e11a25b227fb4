// Bank transfers through the ramp partner: onboarding through the partner's hosted terms page,
// deposit instructions, saved payout accounts, and payouts signed by the account's owner.
//
// Onboarding: POST /v1/ramp/onboarding gives an https `tos_url` carrying a terms session; the
// partner's page (in tests: POST /__test/ramp/accept-terms {session}) hands out a
// `signed_agreement_id` that the app passes to /onboarding/complete.
// A payout asks for the owner's signature of `digest`; a signature is accepted once. A payout of at
// least the user's `ramp.review_from_usdc` (set with POST /__test/seed) is held "in_review".
import { randomBytes } from 'node:crypto';

import { keccak256, toUtf8Bytes } from 'ethers';

import { fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, newestFirst, requireFunds, requireOwnerSignature } from '../lib/validate.mjs';
import { kycOf } from '../state/kyc.mjs';
import { rampOf } from '../state/ramp.mjs';
import { walletOf } from '../state/wallet.mjs';

const TERMS_PAGE = 'https://terms.bridge.ostelia.test/accept';
/**
 * A currency added here also needs entries in RATE, FEE, ACCOUNT_FIELDS and DEPOSIT_DETAILS.
 * Without a field list, saving a bank account would throw when the missing list is spread.
 */
const CURRENCIES = ['usd', 'eur', 'gbp', 'mxn', 'brl'];
// Fiat per USDC, and the partner's payout fee in fiat.
const RATE = { usd: '1', eur: '0.92', gbp: '0.79', mxn: '17.10', brl: '5.40' };
const FEE = { usd: '1.50', eur: '1.00', gbp: '1.00', mxn: '20.00', brl: '5.00' };
// A payout request left unsigned this long is dropped from the account.
const REQUEST_TTL_MS = 15 * 60_000;

/**
 * These lists decide which keys a new bank account may carry and the order they are checked in.
 * Each name needs a pattern in FIELD_RULES, because the check calls `.test` on it directly.
 */
const ACCOUNT_FIELDS = {
  usd: ['routing_number', 'account_number'],
  eur: ['iban', 'bic'],
  gbp: ['sort_code', 'account_number'],
  mxn: ['clabe'],
  brl: ['pix_key', 'document_number'],
};

/**
 * Apart from `pix_key`, the values tested here have been through `compact`, so a sort code typed
 * as 12-34-56 is matched as 123456. A `pix_key` is only trimmed, as its hyphens and letter case
 * can be part of the key.
 */
const FIELD_RULES = {
  routing_number: /^\d{9}$/,
  account_number: /^\d{4,17}$/,
  iban: /^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/,
  bic: /^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$/,
  sort_code: /^\d{6}$/,
  clabe: /^\d{18}$/,
  pix_key: /^.{3,77}$/,
  document_number: /^\d{11}$/,
};

// ISO 13616: move the first four characters to the end, letters to numbers, remainder 1 mod 97.
function ibanValid(iban) {
  // 'A' has char code 65 and becomes 10, 'Z' becomes 35, so a leading "DE" ends up near the end as
  // 1314.
  const moved = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (ch) => String(ch.charCodeAt(0) - 55));
  let rest = 0;
  // The number is too long for exact JavaScript arithmetic, so the remainder is carried digit by
  // digit; `rest` stays below 97 between steps.
  for (const digit of moved) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1;
}

const compact = (v) => String(v ?? '').replace(/[\s-]/g, '').toUpperCase();

const DEPOSIT_DETAILS = {
  usd: { bank_name: 'Lead Bank', routing_number: '101019644', account_number: '' },
  eur: { bank_name: 'Banking Circle', iban: '', bic: 'SXPYDEHHXXX' },
  gbp: { bank_name: 'Banking Circle UK', sort_code: '041307', account_number: '' },
  mxn: { bank_name: 'STP', clabe: '' },
  brl: { bank_name: 'Banco Genial', br_code: '' },
};

/**
 * Spread first in depositAccount, so an answer has the same keys whichever currency was asked for.
 */
const EMPTY_DEPOSIT = {
  bank_name: '',
  beneficiary_name: '',
  routing_number: '',
  account_number: '',
  iban: '',
  bic: '',
  sort_code: '',
  clabe: '',
  br_code: '',
  reference: '',
};

// Numbers fixed for the user, so the details read the same every time.
function digitsFor(userId, what, n) {
  // `what` is part of the hashed text, so one user gets unrelated digits for each currency and for
  // the reference.
  const hash = keccak256(toUtf8Bytes(`deposit:${userId}:${what}`));
  // Takes the last n decimal digits of the 256-bit hash; the padding keeps the length at n even if
  // the number were shorter.
  return BigInt(hash).toString().slice(-n).padStart(n, '0');
}

function depositAccount(user, kyc, currency) {
  // Later spreads win: the currency's bank details replace the blanks, and the lines below then
  // put in the numbers derived from the user. The beneficiary is the verified name, or the email
  // when there is none.
  const d = { ...EMPTY_DEPOSIT, ...DEPOSIT_DETAILS[currency], beneficiary_name: kyc.display_name || user.email || '' };
  if (currency === 'usd') d.account_number = digitsFor(user.id, 'usd', 12);
  if (currency === 'gbp') d.account_number = digitsFor(user.id, 'gbp', 8);
  // Six fixed digits and twelve derived ones make the 18 that a CLABE has.
  if (currency === 'mxn') d.clabe = `646180${digitsFor(user.id, 'mxn', 12)}`;
  if (currency === 'brl') d.br_code = `00020126580014br.gov.bcb.pix0136${digitsFor(user.id, 'brl', 20)}`;
  if (currency === 'eur') {
    // Eight fixed digits and ten derived ones give the 18-digit domestic part of a German IBAN.
    const bban = `20041010${digitsFor(user.id, 'eur', 10)}`;
    // The check digits that make the IBAN valid.
    let rest = 0;
    // 131400 is "DE" as numbers (13, 14) followed by 00 in place of the check digits. Subtracting
    // the remainder from 98 makes the whole number 1 mod 97: a remainder of 30 gives 68, and 30 +
    // 68 = 98. A remainder of 96 gives 2, which is why the result is padded to "02".
    for (const digit of `${bban}131400`) rest = (rest * 10 + Number(digit)) % 97;
    d.iban = `DE${String(98 - rest).padStart(2, '0')}${bban}`;
  }
  d.reference = `OST${digitsFor(user.id, 'ref', 8)}`;
  return d;
}

/**
 * Each currency's field list holds exactly one of these four, so the order of the chain does not
 * change the result for an account saved here. A key shorter than four characters is returned
 * whole.
 */
const last4Of = (account) => {
  const number = account.account_number || account.iban || account.clabe || account.pix_key || '';
  return number.slice(-4);
};

/**
 * The full account numbers and the owner's name stay on the stored account; answers carry only the
 * last four characters.
 */
const accountView = (a) => ({ id: a.id, bank_name: a.bank_name, currency: a.currency, last4: a.last4 });

/**
 * The digest is given out only while a signature can still be used, so the answer to a signed
 * request no longer has it.
 */
const withdrawalView = (w) => ({
  id: w.id,
  state: w.state,
  ...(w.state === 'awaiting_signature' ? { digest: w.digest } : {}),
  usdc: w.usdc,
  error: w.error ?? null,
  error_reason: w.error_reason ?? null,
});

// Fiat for a USDC amount, two decimals, rounded down.
function fiatOf(usdc, currency) {
  // Both factors are scaled by 10^18, so their product is scaled by 10^36 and dividing by 10^34
  // leaves whole cents. For 10 USDC in eur: 10 × 0.92 gives 920 cents, and multiplying by 10^16
  // brings that back to the 18-decimal scale as 9.2. The BigInt division drops any part of a cent.
  const cents = (unitsOr0(usdc) * unitsOr0(RATE[currency])) / 10n ** 34n;
  return fromUnits(cents * 10n ** 16n);
}

export function register(router, ctx) {
  // The user's ramp beside their verification and their wallet, which payouts draw from.
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, h: rampOf(ctx.state, user), kyc: kycOf(ctx.state, user).kyc, wallet: walletOf(ctx.state, user) };
  };
  const requireKyc = (kyc) => {
    if (kyc.status !== 'approved') ctx.fail(403, 'KYC_REQUIRED', 'identity verification is required for this action');
  };
  const requireActive = (h) => {
    if (h.ramp.status !== 'active') ctx.fail(409, 'RAMP_NOT_ACTIVE', 'bank transfers are not enabled for this account yet');
  };
  const currencyOf = (raw) => {
    // Case and outer spaces are forgiven, so " EUR " is read as eur; a value that is not text
    // becomes an empty string and fails the list check.
    const cur = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (!CURRENCIES.includes(cur)) ctx.fail(400, 'RAMP_CURRENCY', 'unsupported currency', { currency: String(raw ?? '') });
    return cur;
  };

  router.get('/v1/ramp/status', ({ req }) => {
    const { h } = signedIn(req);
    return { status: h.ramp.status };
  });

  router.post('/v1/ramp/onboarding', ({ req, body }) => {
    const { h, kyc } = signedIn(req);
    requireKyc(kyc);
    const redirect = typeof body?.redirect === 'string' ? body.redirect : '';
    if (!/^[a-z][a-z0-9+.-]*:\/\/./i.test(redirect)) ctx.fail(400, 'INVALID_ARGUMENT', 'redirect must be an absolute URL');
    const session = `ts_${randomBytes(6).toString('hex')}`;
    // Each call adds a session beside the earlier ones. The agreement id stays null until the
    // terms are accepted, and /onboarding/complete later finds the session by that id.
    h.ramp_terms.push({ session, redirect, signed_agreement_id: null, used: false });
    const url = new URL(TERMS_PAGE);
    url.searchParams.set('session', session);
    url.searchParams.set('redirect_uri', redirect);
    return { tos_url: url.href };
  });

  // Stands for the partner's hosted page: accepting its terms issues the agreement id.
  router.post('/__test/ramp/accept-terms', ({ body }) => {
    // The caller is not a signed-in user and sends only the session, so all users' ramps are
    // searched. `rampsOfAll` is a const declared further down, which works because this handler
    // runs only after `register` has finished.
    for (const h of rampsOfAll()) {
      const terms = h.ramp_terms.find((t) => t.session === body?.session);
      if (terms) {
        // Accepting the same session again returns the id issued the first time.
        terms.signed_agreement_id ??= `sa_${randomBytes(6).toString('hex')}`;
        return { signed_agreement_id: terms.signed_agreement_id, redirect: terms.redirect };
      }
    }
    return ctx.fail(404, 'NOT_FOUND', 'no such terms session');
  });
  const rampsOfAll = () => [...ctx.state.users.values()].map((u) => rampOf(ctx.state, u));

  router.post('/v1/ramp/onboarding/complete', ({ req, body }) => {
    const { h, kyc } = signedIn(req);
    requireKyc(kyc);
    const id = typeof body?.signed_agreement_id === 'string' ? body.signed_agreement_id : '';
    // Only the caller's own sessions are searched, so an agreement id issued to another user is
    // answered like a missing one.
    const terms = id ? h.ramp_terms.find((t) => t.signed_agreement_id === id) : undefined;
    if (!terms) ctx.fail(400, 'RAMP_TOS_REQUIRED', "accept the banking partner's terms first");
    if (body?.email !== undefined && typeof body.email !== 'string') ctx.fail(400, 'INVALID_ARGUMENT', 'email must be text');
    terms.used = true;
    // Completing again never moves an active ramp back to review; `review_onboarding` matters only
    // on the way to active.
    if (h.ramp.status !== 'active') h.ramp.status = h.ramp.review_onboarding ? 'under_review' : 'active';
    return { status: h.ramp.status };
  });

  router.post('/v1/ramp/deposit-accounts', ({ req, body }) => {
    const { user, h, kyc } = signedIn(req);
    requireActive(h);
    return depositAccount(user, kyc, currencyOf(body?.currency));
  });

  router.get('/v1/ramp/bank-accounts', ({ req }) => {
    const { h } = signedIn(req);
    // Accounts already stored are hidden, not removed, while the ramp is not active.
    return { accounts: h.ramp.status === 'active' ? h.bank_accounts.map(accountView) : [] };
  });

  router.post('/v1/ramp/bank-accounts', ({ req, body }) => {
    const { h } = signedIn(req);
    requireActive(h);
    // A body that is missing or not an object is treated as empty, so it ends in the currency
    // error instead of a thrown TypeError.
    const b = body && typeof body === 'object' ? body : {};
    const currency = currencyOf(b.currency);
    const allowed = ['currency', 'owner_name', 'bank_name', ...ACCOUNT_FIELDS[currency]];
    // A field of another currency is refused, not ignored: an `iban` sent with a usd account is
    // named in the error.
    const extra = Object.keys(b).find((k) => !allowed.includes(k));
    if (extra) ctx.fail(400, 'INVALID_ARGUMENT', `${extra} does not belong to a ${currency.toUpperCase()} account`, { field: extra });
    const text = (k) => (typeof b[k] === 'string' ? b[k].trim() : '');
    const owner = text('owner_name');
    if (owner.length < 2 || owner.length > 100) ctx.fail(400, 'INVALID_ARGUMENT', 'owner_name is required', { field: 'owner_name' });
    const bankName = text('bank_name');
    if (bankName.length > 100) ctx.fail(400, 'INVALID_ARGUMENT', 'bank_name is too long', { field: 'bank_name' });
    const account = { id: nextId(ctx.state, 'ba_'), currency, owner_name: owner, bank_name: bankName };
    for (const f of ACCOUNT_FIELDS[currency]) {
      const v = f === 'pix_key' ? text(f) : compact(b[f]);
      if (!FIELD_RULES[f].test(v)) ctx.fail(400, 'INVALID_ARGUMENT', `${f} is not valid`, { field: f });
      account[f] = v;
    }
    // The pattern tested above covers only the shape of the IBAN. The checksum runs after the loop
    // because it needs the compacted value, without spaces and in capitals.
    if (currency === 'eur' && !ibanValid(account.iban)) {
      ctx.fail(400, 'INVALID_ARGUMENT', 'the IBAN check digits do not match', { field: 'iban' });
    }
    account.last4 = last4Of(account);
    h.bank_accounts.push(account);
    return accountView(account);
  });

  router.post('/v1/ramp/withdrawals', ({ req, body }) => {
    const { user, h, wallet } = signedIn(req);
    requireActive(h);
    const accountId = typeof body?.bank_account_id === 'string' ? body.bank_account_id : '';
    const account = h.bank_accounts.find((a) => a.id === accountId);
    if (!account) ctx.fail(404, 'RAMP_ACCOUNT_NOT_FOUND', 'bank account not found');
    const usdc = amountOf(ctx, body?.amount_usdc, 'USDC');
    // Nothing is reserved here. Two open requests can each pass against the same balance, which is
    // why the funds are checked again when one is signed.
    requireFunds(ctx, wallet, 'USDC', usdc);
    const createdAt = new Date().toISOString();
    const id = nextId(ctx.state, 'wd_');
    // The digest binds the request id, the owner's address, the account, the amount and the time,
    // so a signature made for one request does not fit another. The address is lower-cased so that
    // its letter case cannot change the digest.
    const w = {
      id,
      state: 'awaiting_signature',
      usdc,
      bank_account_id: account.id,
      created_at: createdAt,
      digest: keccak256(
        toUtf8Bytes(JSON.stringify(['ostelia:ramp-withdrawal', id, user.address.toLowerCase(), account.id, usdc, createdAt])),
      ),
      error: null,
      error_reason: null,
    };
    h.ramp_withdrawals.push(w);
    return withdrawalView(w);
  });

  router.post('/v1/ramp/withdrawals/:id/signature', ({ req, params, body }) => {
    const { user, h, wallet } = signedIn(req);
    const w = h.ramp_withdrawals.find((x) => x.id === params.id);
    if (!w) ctx.fail(404, 'RAMP_TRANSFER_NOT_FOUND', 'bank transfer not found');
    // This check is what makes a signature count once: a successful call moves the state on, so
    // repeating it ends here with 409.
    if (w.state !== 'awaiting_signature') {
      ctx.fail(409, 'RAMP_TRANSFER_STATE', 'the transfer is not awaiting a signature', { state: w.state });
    }
    // Expiry is noticed only when someone tries to sign; no timer runs. The state is written
    // before the failure is raised, so the first late attempt gets 410 and later ones get 409 from
    // the check above.
    if (Date.now() - Date.parse(w.created_at) > REQUEST_TTL_MS) {
      w.state = 'expired';
      ctx.fail(410, 'RAMP_REQUEST_GONE', 'the withdrawal request is no longer pending on your account; start the withdrawal again');
    }
    const sig = body?.signature;
    requireOwnerSignature(ctx, user, w.digest, sig);
    const account = h.bank_accounts.find((a) => a.id === w.bank_account_id);
    if (!account) ctx.fail(404, 'RAMP_ACCOUNT_NOT_FOUND', 'bank account not found');
    // The balance may have fallen since the request was made. This is the last check before
    // anything is changed, so a failure up to here leaves the wallet untouched and the request
    // still open.
    requireFunds(ctx, wallet, 'USDC', w.usdc);
    wallet.balances.USDC = fromUnits(unitsOr0(wallet.balances.USDC) - toUnits(w.usdc));
    // Without a threshold nothing is held. With one of 1000, a payout of exactly 1000 is held and
    // 999.99 is not; the wallet has been debited in both cases.
    const review = h.ramp.review_from_usdc && unitsOr0(w.usdc) >= unitsOr0(h.ramp.review_from_usdc);
    w.state = review ? 'in_review' : 'pending';
    // The transfer is a separate record that shares the withdrawal's id and copies its state at
    // this moment; changing one later does not change the other. `amount` is the full converted
    // sum, with the fee listed beside it and not taken off.
    h.ramp_transfers.push({
      id: w.id,
      direction: 'withdrawal',
      currency: account.currency,
      amount: fiatOf(w.usdc, account.currency),
      fee: FEE[account.currency],
      usdc: w.usdc,
      state: w.state,
      created_at: new Date().toISOString(),
      tx_hash: keccak256(toUtf8Bytes(`${w.digest}:${sig}`)),
      error: null,
      error_reason: null,
    });
    return withdrawalView(w);
  });

  router.get('/v1/ramp/transfers', ({ req }) => {
    const { h } = signedIn(req);
    return { transfers: newestFirst(h.ramp_transfers) };
  });
}
