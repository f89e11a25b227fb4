/*
 * Shows the user's identity check, the details of their smart account on request, and the sign-out
 * button. Both records are loaded together through the shared cache, and each can fail without
 * taking the other down. A failed part arrives as null, which the rendering treats as unknown and
 * not as a negative answer. Whether the details are open is kept here and is independent of the
 * loading, so the toggle and sign-out work in every state.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Rows } from '@/features/settings';
import { tr } from '@/i18n';
import type { KycStatus, WalletAccount } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { account } from '@/lib/data/account';
import { kyc as identity } from '@/lib/data/kyc';
import { useShared } from '@/lib/data/ModuleCache';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession, useToken } from '@/lib/session/session';
import { Badge, Button, Card, ListRow, LoadState, Muted, Screen, Section, SkeletonCard } from '@/ui';

import { deploymentBadge, kycBadge, networkName, readKyc, readWalletAccount } from './accountInfo';
import { CopyRow } from './CopyRow';
import { useSignOut } from './useSignOut';
import { fs } from '@/ui/theme';

/**
 * Null in either field means that this part could not be read, while the other one may still be
 * good.
 */
type Data = { kyc: KycStatus | null; wallet: WalletAccount | null };

/** Identity verification, the smart account's details on demand, and sign-out. */
export function Account() {
  const token = useToken();
  const { user } = useSession();
  const share = useShared();
  // Both reads start at once. Each is wrapped in `soft` on its own, after its reply has been
  // checked, so a malformed reply costs only its own half. A new token or cache loads again.
  const load = useLoad<Data>(
    async (soft) => {
      // A reply that is no record fails its part, as a failed request does.
      const [wallet, kyc] = await Promise.all([
        soft(account.load(share, token).then(readWalletAccount)),
        soft(identity.load(share, token).then(readKyc)),
      ]);
      return { wallet, kyc };
    },
    [token, share],
  );
  const { data, error, partial, loading, reload, refresh, refreshing } = load;
  const [details, setDetails] = useState(false);
  const signOut = useSignOut('app.account.signOut');

  // Null both before the first load and after a failed identity read. The checks on `data` below
  // tell the two apart.
  const kyc = data?.kyc ?? null;
  // Without the record the check's state is unknown: no badge, never "Not verified".
  const badge = kyc ? kycBadge(kyc.status) : null;
  // An empty result switches the row's second line to the text on what verification is needed for.
  const country = textOf(kyc?.country);
  const wallet = data?.wallet ?? null;
  // The address the user signed in with comes first; the account's recorded owner is used only
  // when the session has none. The two can differ, and the row is meant for the sign-in key.
  const owner = textOf(user?.address) || textOf(wallet?.owner_address);
  // Also computed when there is no wallet, but shown only inside the branch that requires one.
  const status = deploymentBadge(wallet?.status);

  // The full error is passed on only while there is no data, so a failed refresh does not replace
  // what is already on screen, and the skeleton likewise belongs to the first load. The details
  // need three things: loaded data, a wallet record and the open toggle.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
      <LoadState error={data ? null : error} partial={partial} onRetry={() => void reload()} />
      {loading && !data ? <SkeletonCard /> : null}
      {data ? (
        <Section title={tr('app.account.identity')}>
          <Card>
            <ListRow
              title={textOf(kyc?.display_name) || tr('app.account.identityVerification')}
              sub={country ? tr('app.account.country', { country }) : tr('app.account.neededForYourCardAnd')}
              value={badge ? <Badge text={badge.text} tone={badge.tone} /> : undefined}
              chevron
              onPress={() => router.push('/verify')}
            />
          </Card>
        </Section>
      ) : null}
      {data && wallet && details ? (
        <Section title={tr('app.account.smartAccount')}>
          <Card>
            <Rows>
              <ListRow title={tr('app.account.network')} value={<Muted>{networkName(wallet.chain_id)}</Muted>} />
              <CopyRow
                title={tr('app.account.safeAddress')}
                text={textOf(wallet.safe_address)}
                copied={tr('app.common.copiedLabel', { label: tr('app.common.address') })}
              />
              <CopyRow
                title={tr('app.account.ownerKey')}
                text={owner}
                copied={tr('app.common.copiedLabel', { label: tr('app.account.ownerAddress') })}
              />
              <ListRow title={tr('app.common.status')} value={<Badge text={status.text} tone={status.tone} />} />
            </Rows>
          </Card>
        </Section>
      ) : null}
      <DetailsToggle shown={details} onToggle={() => setDetails(!details)} />
      <Button kind="danger" title={tr('app.account.signOut')} onPress={signOut} />
      <Muted style={st.foot}>{tr('app.account.yourFundsStayInYour')}</Muted>
    </Screen>
  );
}

/**
 * Keeps no state of its own: the caller holds `shown` and flips it in `onToggle`. The label names
 * what a press will do, not the present state.
 */
export function DetailsToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return <Button small kind="ghost" title={tr(shown ? 'app.common.hideDetails' : 'app.common.showDetails')} onPress={onToggle} />;
}

const st = StyleSheet.create({ foot: { fontSize: fs.caption, lineHeight: 16, textAlign: 'center' } });
