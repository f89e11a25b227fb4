/*
 * Shows either the way into professional investing or its vaults, depending on the user's
 * eligibility. The load asks for eligibility first and requests the vaults only when that answer
 * grants access. Without access the screen explains the gate and, where the status allows it,
 * offers `ApplyCard`, whose `onDone` is this screen's reload. That reload brings the new status,
 * so a status of 'pending' replaces the form with the review notice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type RwaEligibility, type RwaVault } from '@/lib/api';
import { listOf } from '@/lib/api/read';
import { rwaEligible } from '@/lib/api/rules';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, Divider, LoadState, Muted, Notice, Section, SkeletonList, Screen, T } from '@/ui';
import { sp, type } from '@/ui/theme';

import { ApplyCard } from './ApplyCard';
import { VaultRow } from './VaultRow';

type ProData = { eligibility: RwaEligibility; vaults: RwaVault[] };

/**
 * No status counts as never applied, and a rejected user may try again. Any other status, such as
 * 'pending', hides the form, which prevents a second application.
 */
const mayApply = (status?: string | null) => !status || status === 'none' || status === 'rejected';

/** Professional investing: the access gate and application, or the professional vaults. */
export function ProScreen() {
  const token = useToken();
  const [details, setDetails] = useState(false);
  // Eligibility is required: without it the screen could not choose a branch, so its failure fails
  // the load. The vault list is soft and leaves the eligibility usable when it fails.
  const load = useLoad<ProData>(
    async (soft) => {
      // Awaited before the vaults rather than alongside them, because this answer decides whether
      // the second request is made.
      const eligibility = await api.rwaEligibility(token);
      // Only those with access may list the vaults.
      const list = rwaEligible(eligibility) ? await soft(api.rwaVaults(token)) : null;
      // Without access `list` is null; `listOf` still gives an array, so the render can read its
      // length.
      return { eligibility, vaults: listOf(list?.vaults) };
    },
    [token],
  );
  const data = load.data;
  const eligibility = data?.eligibility;
  // Also computed before anything has loaded, so it cannot tell "no access" from "not known yet".
  // Both branches below test `data` as well; without that, the gate would flash up during loading.
  const access = rwaEligible(eligibility);

  return (
    <Screen subtitle={tr('rwa.subtitle')} refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      {!data && !load.error ? <SkeletonList rows={3} /> : null}
      {data && !access ? (
        <>
          <Card>
            <T heading={2} style={st.title}>
              {tr('rwa.gatedTitle')}
            </T>
            <Muted>{tr('app.pro.gatedBody')}</Muted>
            {eligibility?.application_status === 'pending' ? (
              <Notice notice={{ ok: true, text: tr('app.pro.underReview') }} />
            ) : null}
            {eligibility?.application_status === 'rejected' ? (
              <Notice notice={{ ok: false, text: tr('rwa.gatedRejected') }} />
            ) : null}
          </Card>
          {mayApply(eligibility?.application_status) ? <ApplyCard onDone={load.reload} /> : null}
        </>
      ) : null}
      {data && access ? (
        <>
          {eligibility?.whitelisted === false ? <Notice notice={{ ok: true, text: tr('app.pro.settingUp') }} /> : null}
          <Section title={tr('app.earn.vaultsTitle')}>
            <Card>
              {data.vaults.length === 0 ? <Muted>{tr('app.earn.noVaultsAvailable')}</Muted> : null}
              {data.vaults.map((v, i) => (
                <View key={v.slug}>
                  {i > 0 ? <Divider /> : null}
                  <VaultRow vault={v} />
                </View>
              ))}
            </Card>
          </Section>
        </>
      ) : null}
      <View style={st.risk}>
        <Muted>{tr('app.pro.riskShort')}</Muted>
        <Button
          small
          kind="ghost"
          title={details ? tr('app.common.hideDetails') : tr('app.common.showDetails')}
          onPress={() => setDetails(!details)}
        />
        {details ? <Muted style={st.small}>{tr('rwa.riskGeneric')}</Muted> : null}
      </View>
    </Screen>
  );
}

const st = StyleSheet.create({
  title: { ...type.heading, marginBottom: sp.xs },
  risk: { gap: sp.sm, marginTop: sp.md, alignItems: 'flex-start' },
  small: { ...type.caption },
});
