/*
 * Draws a pressable summary of a vault: strategy, risk, lock-up and, when the vault has one, its
 * yearly return. Pressing it pushes the vault route with the slug, which is the key the vault
 * screen loads by.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { RwaVault } from '@/lib/api';
import { lockupLabel, riskTone, strategyLabel } from '@/lib/rwa';
import { Badge, Chevron, Muted, Row, RowPress, T } from '@/ui';
import { c, sp, type } from '@/ui/theme';

/** One professional vault in the list; opens its screen. */
export function VaultRow({ vault }: { vault: RwaVault }) {
  // Used twice, as the visible name and as the label of the press target, so both read the same.
  const label = strategyLabel(vault.strategy);
  return (
    <RowPress label={label} onPress={() => router.push({ pathname: '/pro-vault/[slug]', params: { slug: vault.slug } })}>
      <Row style={st.row}>
        <View style={st.main}>
          <Row style={st.top}>
            <T style={st.name} numberOfLines={1}>
              {label}
            </T>
            <Badge text={tr('rwa.riskLevel', { level: vault.risk_level })} tone={riskTone(vault.risk_level)} />
          </Row>
          <Muted>{lockupLabel(vault.lockup_seconds)}</Muted>
        </View>
        {vault.est_apy ? <T style={[st.apy, { color: c.positive }]}>{tr('app.common.apy', { apy: vault.est_apy })}</T> : null}
        <Chevron />
      </Row>
    </RowPress>
  );
}

/**
 * The name may shrink and is held to one line, so a long strategy name is cut short before it
 * pushes the risk badge out of the row.
 */
const st = StyleSheet.create({
  row: { paddingVertical: sp.sm, gap: sp.sm, alignItems: 'center' },
  main: { flex: 1, gap: 2 },
  top: { gap: sp.sm, alignItems: 'center' },
  name: { fontWeight: '700', flexShrink: 1 },
  apy: { ...type.caption, fontWeight: '700' },
});
