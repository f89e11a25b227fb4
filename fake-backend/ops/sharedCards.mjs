// Shared cards: the owner invites someone by e-mail with a daily limit, the invitee accepts with the
// invitation's token, and the owner freezes, unfreezes or cancels the card.
import { randomBytes } from 'node:crypto';

import { DECIMAL_TEXT, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { ownedView, sharedCardsOf } from '../state/sharedCards.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * Tests only the shape: one @ and a dot after it, with no spaces.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVITE_BASE = 'https://ostelia.test/app/shared-cards';

/**
 * What the holder sees; the owner, the invitation token and the list of spends stay out. The
 * remainder stops at zero: a limit of 50 with 20 spent leaves 30, with 60 spent it leaves 0.
 */
const heldView = (c) => ({
  id: c.id,
  nickname: c.nickname,
  last4: c.last4,
  status: c.status,
  remaining_today_usd: fromUnits(unitsOr0(c.daily_limit_usd) > unitsOr0(c.spent_today_usd) ? unitsOr0(c.daily_limit_usd) - unitsOr0(c.spent_today_usd) : 0n),
  daily_limit_usd: c.daily_limit_usd,
});

export function register(router, ctx) {
  const store = () => sharedCardsOf(ctx.state);
  // Another user's card gets the same 404 as an unknown id, so the answer does not reveal that it
  // exists.
  const ownedBy = (user, id) => {
    const card = store().cards.find((c) => c.id === id && c.owner === user.id);
    if (!card) ctx.fail(404, 'SHARED_CARD_NOT_FOUND', 'shared card not found');
    return card;
  };

  router.get('/v1/shared-cards', ({ req }) => {
    const user = ctx.requireUser(req);
    return { cards: store().cards.filter((c) => c.owner === user.id).map(ownedView) };
  });

  router.get('/v1/shared-cards/fees', ({ req }) => {
    ctx.requireUser(req);
    return { ...store().fees };
  });

  router.get('/v1/shared-cards/held', ({ req }) => {
    const user = ctx.requireUser(req);
    // Cancelled cards vanish from the holder's list, while the owner's list above keeps them.
    return { cards: store().cards.filter((c) => c.holder === user.id && c.status !== 'cancelled').map(heldView) };
  });

  // The e-mail is kept as sent: only an invitee signed in with exactly that address can accept.
  router.post('/v1/shared-cards', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const email = typeof body?.email === 'string' ? body.email : '';
    const nickname = typeof body?.nickname === 'string' ? body.nickname.trim() : '';
    // Anything but decimal text becomes null, which the check below refuses along with zero. The
    // amount is then stored as fromUnits writes it, not as it was typed.
    const limit = typeof body?.daily_limit_usd === 'string' && DECIMAL_TEXT.test(body.daily_limit_usd) ? toUnits(body.daily_limit_usd) : null;
    const kind = body?.kind;
    if (!EMAIL.test(email.trim()) || nickname.length < 1 || nickname.length > 40 || limit === null || limit <= 0n || !['virtual', 'physical'].includes(kind)) {
      ctx.fail(400, 'SHARED_CARD_BAD_INPUT', 'a shared card needs a name, a valid email and a daily limit');
    }
    // 12 random bytes give 24 lower-case hex digits, which is why the accept route can lower-case
    // the token it receives.
    const token = randomBytes(12).toString('hex');
    store().cards.push({
      id: nextId(ctx.state, 'sc_'),
      owner: user.id,
      holder: null,
      invite_token: token,
      nickname,
      last4: '',
      status: 'pending',
      kind,
      email,
      spent_today_usd: '0',
      daily_limit_usd: fromUnits(limit),
      spent_total_usd: '0',
      spends: [],
    });
    return { invite_url: `${INVITE_BASE}?token=${token}` };
  });

  router.post('/v1/shared-cards/:id/freeze', ({ req, params, body }) => {
    const card = ownedBy(ctx.requireUser(req), params.id);
    if (typeof body?.frozen !== 'boolean') ctx.fail(400, 'INVALID_ARGUMENT', 'frozen must be true or false');
    if (card.status === 'cancelled') ctx.fail(409, 'SHARED_CARD_CANCELLED', 'this shared card was cancelled');
    // Without this, freezing would move a card out of "pending" with no holder, and the accept
    // route, which looks for pending cards only, could no longer find it.
    if (card.status === 'pending') ctx.fail(409, 'SHARED_INVITE_INVALID', 'the invitation has not been accepted yet');
    card.status = body.frozen ? 'frozen' : 'active';
    return ownedView(card);
  });

  router.post('/v1/shared-cards/:id/cancel', ({ req, params }) => {
    const card = ownedBy(ctx.requireUser(req), params.id);
    if (card.status === 'cancelled') ctx.fail(409, 'SHARED_CARD_CANCELLED', 'this shared card was cancelled');
    // Cancelling a pending card also ends its invitation, because accepting requires the "pending"
    // status.
    card.status = 'cancelled';
    return ownedView(card);
  });

  router.get('/v1/shared-cards/:id/spends', ({ req, params }) => {
    const card = ownedBy(ctx.requireUser(req), params.id);
    return { spends: card.spends.map((s) => ({ ...s })) };
  });

  router.post('/v1/shared-cards/invites/:token/accept', ({ req, params }) => {
    const user = ctx.requireUser(req);
    const token = String(params.token).toLowerCase();
    // Matching on the status makes an invitation usable once: after acceptance the card is active
    // and the same token answers 404.
    const card = store().cards.find((c) => c.invite_token === token && c.status === 'pending');
    if (!card) ctx.fail(404, 'SHARED_INVITE_INVALID', 'this invitation is not valid or has expired');
    if (card.owner === user.id) ctx.fail(409, 'SHARED_INVITE_SELF', 'you cannot accept your own invitation');
    const me = ctx.state.users.get(user.id);
    // Upper and lower case are treated alike here, although the address is stored as typed.
    if (String(me?.email ?? '').toLowerCase() !== card.email.toLowerCase()) ctx.fail(404, 'SHARED_INVITE_INVALID', 'this invitation is for someone else');
    // The card's fee is the owner's, taken when the invitee accepts.
    const owner = ctx.state.users.get(card.owner);
    // The card's kind selects the fee, virtual_usd or physical_usd. A fee that is absent or that
    // toUnits turns into null counts as zero, and nothing is charged.
    const fee = toUnits(store().fees[`${card.kind}_usd`] ?? '0') ?? 0n;
    if (owner && fee > 0n) {
      const wallet = walletOf(ctx.state, owner);
      // Checked before anything changes, so a refusal leaves the balance intact and the card
      // pending; the invitee can try again once the owner has enough USDC.
      if (unitsOr0(wallet.balances.USDC) < fee) ctx.fail(409, 'SHARED_INVITE_INVALID', 'the invitation cannot be honoured right now');
      wallet.balances.USDC = fromUnits(unitsOr0(wallet.balances.USDC) - fee);
    }
    // The card changes only after the fee is taken, and nothing after this point can refuse the
    // request.
    card.holder = user.id;
    card.status = 'active';
    // Display digits come from the shared id counter, so the id without a prefix must be numeric:
    // 10042 modulo 10000 is 42, padded to "0042".
    card.last4 = String(Number(nextId(ctx.state, '')) % 10000).padStart(4, '0');
    return heldView(card);
  });
}
