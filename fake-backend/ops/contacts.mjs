// Saved recipients: a tag (handle without "@"), a 0x address or a saved payout account.
import { getAddress } from 'ethers';

import { nextId } from '../lib/state.mjs';
import { ADDRESS } from '../lib/validate.mjs';
import { contactsOf } from '../state/contacts.mjs';
import { rampOf } from '../state/ramp.mjs';

/**
 * Each handler gets the caller's own contact list through `mine`, checks and normalises the input,
 * and only then touches the list, so a refused request leaves it as it was. `valueOf` turns a
 * value into the one form that is stored, and `duplicate` compares that form with the saved ones.
 * A contact's kind is fixed when it is created. Replies carry copies, not the stored objects.
 */
const KINDS = ['tag', 'address', 'bank'];
/**
 * One letter plus 2 to 19 more characters, so a handle is 3 to 20 long: "abc" passes, "ab" and
 * "1abc" do not.
 */
const TAG = /^[a-z][a-z0-9_]{2,19}$/;
const NAME_MAX = 60;
const NOTE_MAX = 140;
const LIMIT = 200;

export function register(router, ctx) {
  const mine = (req) => {
    const user = ctx.requireUser(req);
    return { user, h: contactsOf(ctx.state, user) };
  };
  const invalid = (why) =>
    ctx.fail(400, 'CONTACT_INVALID', 'a contact needs a name (≤60 characters) and a valid tag, address or saved bank account', { why });

  // The stored form of a value, or a refusal.
  const valueOf = (user, kind, raw) => {
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (kind === 'tag') {
      const handle = text.replace(/^@/, '').toLowerCase();
      if (!TAG.test(handle)) invalid('tag');
      return handle;
    }
    if (kind === 'address') {
      if (!ADDRESS.test(text)) invalid('address');
      try {
        // The checksummed spelling is what gets stored. `getAddress` throws on mixed case with a
        // wrong checksum, which the pattern alone does not catch.
        return getAddress(text);
      } catch {
        return invalid('address');
      }
    }
    // Only 'bank' can get here, because POST checks the kind against KINDS and PATCH passes the
    // stored one. The text must be the id of an account this user has saved.
    if (!rampOf(ctx.state, user).bank_accounts.some((a) => a.id === text)) invalid('bank');
    return text;
  };
  const textOf = (raw, max, why) => {
    if (raw === undefined || raw === null) return '';
    // Spreading counts code points, so an emoji with a `length` of 2 can count as one character.
    if (typeof raw !== 'string' || [...raw.trim()].length > max) invalid(why);
    return raw.trim();
  };
  const same = (kind, a, b) => (kind === 'address' ? a.toLowerCase() === b.toLowerCase() : a === b);
  // PATCH passes the contact's own id as `except`, so saving an unchanged value does not clash
  // with itself.
  const duplicate = (h, kind, value, except) =>
    h.contacts.some((c) => c.id !== except && c.kind === kind && same(kind, c.value, value));
  const find = (h, id) => {
    const c = h.contacts.find((x) => x.id === id);
    if (!c) ctx.fail(404, 'CONTACT_NOT_FOUND', 'contact not found', { id });
    return c;
  };

  router.get('/v1/contacts', ({ req }) => ({ contacts: mine(req).h.contacts.map((c) => ({ ...c })) }));

  router.post('/v1/contacts', ({ req, body }) => {
    const { user, h } = mine(req);
    const b = body && typeof body === 'object' ? body : {};
    const name = textOf(b.name, NAME_MAX, 'name');
    if (name === '') invalid('name');
    if (!KINDS.includes(b.kind)) invalid('kind');
    const value = valueOf(user, b.kind, b.value);
    const note = textOf(b.note, NOTE_MAX, 'note');
    // Tested before the limit, so repeating a recipient on a full list answers 409, not the limit
    // error.
    if (duplicate(h, b.kind, value)) ctx.fail(409, 'CONTACT_DUPLICATE', 'this recipient is already in your contacts');
    if (h.contacts.length >= LIMIT) ctx.fail(400, 'CONTACT_LIMIT', 'you can save up to 200 contacts', { limit: LIMIT });
    const contact = { id: nextId(ctx.state, 'ct_'), name, kind: b.kind, value, note };
    h.contacts.push(contact);
    return { ...contact };
  });

  router.patch('/v1/contacts/:id', ({ req, params, body }) => {
    const { user, h } = mine(req);
    const c = find(h, params.id);
    const b = body && typeof body === 'object' ? body : {};
    if (b.id !== undefined && b.id !== c.id) ctx.fail(400, 'INVALID_ARGUMENT', 'the body names another contact');
    if (b.kind !== undefined && b.kind !== c.kind) invalid('kind');
    // A missing field keeps its stored value, but null goes through `textOf` and becomes '': that
    // clears a note and gets a name refused.
    const name = b.name === undefined ? c.name : textOf(b.name, NAME_MAX, 'name');
    if (name === '') invalid('name');
    const value = b.value === undefined ? c.value : valueOf(user, c.kind, b.value);
    const note = b.note === undefined ? c.note : textOf(b.note, NOTE_MAX, 'note');
    if (duplicate(h, c.kind, value, c.id)) ctx.fail(409, 'CONTACT_DUPLICATE', 'this recipient is already in your contacts');
    Object.assign(c, { name, value, note });
    return { ...c };
  });

  router.delete('/v1/contacts/:id', ({ req, params }) => {
    const { h } = mine(req);
    const c = find(h, params.id);
    h.contacts = h.contacts.filter((x) => x !== c);
    return { ok: true };
  });
}
