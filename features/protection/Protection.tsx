/*
 * Loads a user's protection cover and past claims, draws them on one screen and sends a new claim
 * from a form that opens in place. One loader fetches both replies together and turns them into
 * the data the screen draws, so there is either a complete set or nothing. The form fields live in
 * the screen's own state, and the incident day is worked out from them on every render. A
 * successful claim clears and closes the form, then loads everything again, so the figures and the
 * list come from the server and are not patched locally.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { statusText, tr } from '@/i18n';
import { api, type ProtectionClaim, type ProtectionCoverage } from '@/lib/api';
import { recordOf, replyWith, textOf } from '@/lib/api/read';
import { cleanAmount, fmtUsd, isPositive, numberOr0 } from '@/lib/money';
import { formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { openTx } from '@/lib/txLinks';
import {
  Badge,
  Button,
  Card,
  Chips,
  Empty,
  fmtDate,
  Input,
  Label,
  LoadState,
  Muted,
  Notice,
  ProgressBar,
  Row,
  Screen,
  Section,
  SkeletonCard,
  T,
  Tap,
  type BadgeTone,
} from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { incidentAt, validDaysAgo, type DayChoice } from './incident';

/**
 * Badge colour by claim status. A status that isn't listed here gets the 'muted' tone in
 * ClaimCard, so a new one on the server still draws.
 */
const TONES: Record<string, BadgeTone> = {
  pending: 'warn',
  approved: 'positive',
  paying: 'warn',
  paid: 'positive',
  rejected: 'danger',
};

/**
 * What the screen draws from. The kinds map goes from kind id to label, with each label already
 * turned into text by loadProtection.
 */
type Data = { coverage: ProtectionCoverage; kinds: Record<string, string>; claims: ProtectionClaim[] };

// Without its figures a cover would read "$0.00 of $0.00", and without its list no claims.
const coverShape = replyWith({ limit_usd: 'text', remaining_usd: 'text' }, 'the coverage');
/**
 * The screen calls .length and .map on this list with no check of its own, so the shape has to be
 * settled here.
 */
const claimsShape = replyWith({ claims: 'list' }, 'the claims');

/**
 * Both requests start at once, and a failure of either, or of its shape check, rejects the whole
 * load. Unlike the rewards tab there is no soft part here: cover is never returned without claims.
 */
export async function loadProtection(token: string): Promise<Data> {
  const [cov, claims] = await Promise.all([
    api.protectionCoverage(token).then(coverShape),
    api.protectionClaims(token).then(claimsShape),
  ]);
  // A reply without a usable map of kinds gives an empty one instead of failing. The form then has
  // no chips, and claim titles fall back to statusText.
  const kinds = (recordOf(cov.claim_kinds) ?? {}) as Record<string, unknown>;
  return {
    coverage: cov,
    kinds: Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, textOf(v)])),
    claims: claims.claims as ProtectionClaim[],
  };
}

/** "unauthorized_card" first, the other kinds in the order the server gave them. */
export function kindOptions(kinds: Record<string, string>): { value: string; label: string }[] {
  // Object.keys keeps insertion order for ordinary string ids, which is what carries the server's
  // order through.
  const ids = Object.keys(kinds);
  // Ids a, unauthorized_card, b become unauthorized_card, a, b. Without that id in the map the
  // list is left as it came, so no chip is made up for it.
  const ordered = ids.includes('unauthorized_card') ? ['unauthorized_card', ...ids.filter((k) => k !== 'unauthorized_card')] : ids;
  return ordered.map((value) => ({ value, label: kinds[value] }));
}

/** The used share of the cover: (used + reserved) ÷ limit, 0 without a limit. */
export function coverUsed(coverage: ProtectionCoverage): number {
  // The amounts arrive as text, so they are read as numbers before the division.
  const limit = numberOr0(coverage.limit_usd);
  // A limit of 1000 with 200 used and 50 reserved gives 0.25. The result is a fraction, not a
  // percentage, and it isn't capped here: spending past the limit gives more than 1. Testing the
  // limit first avoids dividing by zero.
  return limit > 0 ? (numberOr0(coverage.used_usd) + numberOr0(coverage.reserved_usd)) / limit : 0;
}

/** Balance protection: the cover left this year, a claim form and the user's claims. */
export function Protection() {
  const token = useToken();
  // The token is a dependency, so a changed session loads its own data.
  const load = useLoad(() => loadProtection(token), [token]);
  const { data, error, partial, loading, reload, refresh, refreshing } = load;
  const { busy, notice, act } = useAction();
  const [open, setOpen] = useState(false);
  // Starts on the id that kindOptions puts first, so the first chip is the selected one when the
  // server offers that kind.
  const [kind, setKind] = useState('unauthorized_card');
  const [amount, setAmount] = useState('');
  // The days-ago text below counts just for 'earlier'; incidentAt ignores it for the other two
  // choices, so it can stay filled in when the user switches back.
  const [day, setDay] = useState<DayChoice>('today');
  const [daysAgo, setDaysAgo] = useState('');
  const [description, setDescription] = useState('');

  // Null while the day isn't usable, for example 'earlier' with an empty field or with 91. That
  // keeps the submit button disabled.
  const at = incidentAt(day, daysAgo);
  // The length is measured after trimming, so padding doesn't help: " lost card " counts as 9
  // characters and is too short.
  const canSubmit = amount !== '' && at !== null && description.trim().length >= 10;

  const submit = () =>
    act('claim', async () => {
      // Narrows the type for the call below, and stops a submit without a valid day even if the
      // button's state were bypassed.
      if (!at) return undefined;
      const reply = await api.protectionSubmitClaim(token, { kind, amount_usd: amount, description, incident_at: at });
      // Reached only once the server has taken the claim. A rejected call throws above, so the
      // form stays open with everything the user typed.
      setAmount('');
      setDescription('');
      setOpen(false);
      await reload();
      return tr('app.protection.submitted', { id: String(reply?.id ?? '') });
    });

  // The notice has two places, and the open flag picks one: inside the form while it is open, so
  // an error appears beside the button, and above the claims once it has closed. The days-ago
  // field drops non-digits and keeps two characters, so "1.5" becomes "15"; "0" or "95" shows the
  // error, while an empty field shows none.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      <Muted>{tr('app.protection.subtitle')}</Muted>
      {loading ? <SkeletonCard lines={3} /> : null}
      {data ? (
        <Card style={st.gap}>
          <Muted style={st.small}>{tr('app.protection.coverage')}</Muted>
          <T style={[st.big, { color: c.ink }]}>{fmtUsd(data.coverage.remaining_usd)}</T>
          <Muted>{tr('app.protection.remainingOf', { value: fmtUsd(data.coverage.limit_usd) })}</Muted>
          <ProgressBar value={coverUsed(data.coverage)} label={tr('app.protection.coverage')} />
        </Card>
      ) : null}
      {data && !open ? <Button title={tr('app.protection.reportProblem')} onPress={() => setOpen(true)} /> : null}
      {!open ? <Notice notice={formNotice(notice)} /> : null}
      {data && open ? (
        <Section title={tr('app.protection.reportProblem')}>
          <Card style={st.gap}>
            <Label>{tr('app.protection.whatHappened')}</Label>
            <Chips options={kindOptions(data.kinds)} value={kind} onChange={setKind} />
            <Input
              label={tr('app.protection.amountLost')}
              keyboardType="decimal-pad"
              placeholder="0.00"
              value={amount}
              onChangeText={(t) => setAmount(cleanAmount(t))}
            />
            <Label>{tr('app.protection.incidentDate')}</Label>
            <Chips
              options={[
                { value: 'today', label: tr('app.protection.today') },
                { value: 'yesterday', label: tr('app.protection.yesterday') },
                { value: 'earlier', label: tr('app.protection.earlier') },
              ]}
              value={day}
              onChange={(v) => setDay(v as DayChoice)}
            />
            {day === 'earlier' ? (
              <Input
                label={tr('app.protection.daysAgo')}
                keyboardType="number-pad"
                value={daysAgo}
                onChangeText={(t) => setDaysAgo(t.replace(/\D/g, '').slice(0, 2))}
                error={daysAgo !== '' && !validDaysAgo(daysAgo) ? tr('app.protection.incidentDateInvalid') : null}
              />
            ) : null}
            <Input
              label={tr('app.protection.details')}
              placeholder={tr('app.protection.detailsHint')}
              multiline
              maxLength={2000}
              autoCapitalize="sentences"
              style={st.details}
              value={description}
              onChangeText={setDescription}
            />
            <Button
              title={tr('app.protection.submitClaim')}
              disabled={!canSubmit}
              busy={busy === 'claim'}
              onPress={() => void submit()}
            />
            <Button kind="ghost" title={tr('app.common.cancel')} onPress={() => setOpen(false)} />
            <Notice notice={formNotice(notice)} />
          </Card>
        </Section>
      ) : null}
      {data ? (
        <Section title={tr('app.protection.yourClaims')}>
          {data.claims.length === 0 ? <Empty text={tr('app.protection.noClaims')} /> : null}
          {data.claims.map((claim) => (
            <ClaimCard key={String(claim.id)} claim={claim} kinds={data.kinds} />
          ))}
        </Section>
      ) : null}
    </Screen>
  );
}

/**
 * The title uses || and not ??, because loadProtection can leave a label as empty text, and that
 * too should fall back to the status wording. The payout line is drawn for 'paying' alone:
 * 'awaiting_funding' reads as queued, any other payout state as on its way.
 */
function ClaimCard({ claim, kinds }: { claim: ProtectionClaim; kinds: Record<string, string> }) {
  // Serves as both the press handler and the condition for the link: without a handler for the
  // hash, no link is drawn.
  const view = openTx(textOf(claim.payout_tx_hash));
  // Decides between two sentences: claimed and approved together, or the claimed amount alone when
  // nothing positive was approved.
  const approved = isPositive(claim.approved_usd);
  return (
    <Card style={st.gap}>
      <Row style={st.between}>
        <T numberOfLines={1} style={[st.fill, st.semi, { color: c.ink }]}>
          {kinds[claim.kind] || statusText(claim.kind)}
        </T>
        <Badge text={statusText(claim.status)} tone={TONES[claim.status] ?? 'muted'} />
      </Row>
      <Row style={st.between}>
        <Muted style={[st.small, st.fill]}>
          {approved
            ? tr('app.protection.claimedApproved', { claimed: fmtUsd(claim.amount_usd), approved: fmtUsd(claim.approved_usd) })
            : tr('app.protection.claimed', { claimed: fmtUsd(claim.amount_usd) })}
        </Muted>
        <Muted style={st.small}>{fmtDate(claim.created_at)}</Muted>
      </Row>
      {claim.review_note ? <Muted style={st.small}>{textOf(claim.review_note)}</Muted> : null}
      {claim.status === 'paying' ? (
        <T style={{ color: c.ink }}>
          {claim.payout_state === 'awaiting_funding' ? tr('app.protection.payoutQueued') : tr('app.protection.payoutOnItsWay')}
        </T>
      ) : null}
      {view ? (
        <Tap onPress={view} accessibilityRole="link" style={st.link}>
          <T style={[st.small, { color: c.accentInk }]}>{tr('app.protection.viewPayout')}</T>
        </Tap>
      ) : null}
    </Card>
  );
}

/**
 * The flexible text style lets a title take the space left beside a badge or date, which keeps its
 * own width.
 */
const st = StyleSheet.create({
  gap: { gap: sp.sm },
  small: { fontSize: fs.footnote, lineHeight: 18 },
  big: { fontSize: fs.title, lineHeight: 34, fontWeight: '700', fontVariant: ['tabular-nums'] },
  between: { justifyContent: 'space-between', alignItems: 'center', gap: sp.sm },
  fill: { flex: 1 },
  semi: { fontWeight: '600' },
  details: { minHeight: 88 },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
});
