// Every domain's operations, registered in this order. Order matters only where two route patterns
// could match one path (the first registered wins); the router refuses a route registered twice.
import * as activity from './ops/activity.mjs';
import * as announcements from './ops/announcements.mjs';
import * as auth from './ops/auth.mjs';
import * as borrow from './ops/borrow.mjs';
import * as business from './ops/business.mjs';
import * as cards from './ops/cards.mjs';
import * as contacts from './ops/contacts.mjs';
import * as credentials from './ops/credentials.mjs';
import * as crosschain from './ops/crosschain.mjs';
import * as deposit from './ops/deposit.mjs';
import * as feedback from './ops/feedback.mjs';
import * as gov from './ops/gov.mjs';
import * as kyc from './ops/kyc.mjs';
import * as markets from './ops/markets.mjs';
import * as membership from './ops/membership.mjs';
import * as oauth from './ops/oauth.mjs';
import * as passkeys from './ops/passkeys.mjs';
import * as paymentLinks from './ops/paymentLinks.mjs';
import * as points from './ops/points.mjs';
import * as profile from './ops/profile.mjs';
import * as promotions from './ops/promotions.mjs';
import * as protection from './ops/protection.mjs';
import * as push from './ops/push.mjs';
import * as ramp from './ops/ramp.mjs';
import * as referral from './ops/referral.mjs';
import * as rwa from './ops/rwa.mjs';
import * as safe from './ops/safe.mjs';
import * as seed from './ops/seed.mjs';
import * as sessions from './ops/sessions.mjs';
import * as settings from './ops/settings.mjs';
import * as sharedCards from './ops/sharedCards.mjs';
import * as shell from './ops/shell.mjs';
import * as spend from './ops/spend.mjs';
import * as support from './ops/support.mjs';
import * as tags from './ops/tags.mjs';
import * as totp from './ops/totp.mjs';
import * as trade from './ops/trade.mjs';
import * as transfers from './ops/transfers.mjs';
import * as turnkey from './ops/turnkey.mjs';
import * as vaultControl from './ops/vaultControl.mjs';
import * as vaults from './ops/vaults.mjs';
import * as wallet from './ops/wallet.mjs';

/**
 * Collects the domain modules as whole namespace objects, so whatever walks the array can reach
 * the register export that a module such as activity or cards provides. That function takes the
 * router and a ctx and adds the domain's routes. The domains are not isolated from each other:
 * their handlers share ctx.state, so confirming a loan in borrow changes the same wallet balances
 * that an order or repayment in cards draws on. An import alone registers nothing; a new domain
 * needs its import and its entry here, ahead of another domain only if its pattern must win over
 * that one's.
 */
export const OPERATIONS = [
  activity,
  announcements,
  auth,
  borrow,
  business,
  cards,
  contacts,
  credentials,
  crosschain,
  deposit,
  feedback,
  gov,
  kyc,
  markets,
  membership,
  oauth,
  passkeys,
  paymentLinks,
  points,
  profile,
  promotions,
  protection,
  push,
  ramp,
  referral,
  rwa,
  safe,
  seed,
  sessions,
  settings,
  sharedCards,
  shell,
  spend,
  support,
  tags,
  totp,
  trade,
  transfers,
  turnkey,
  vaultControl,
  vaults,
  wallet,
];
