/*
 * Shows one vault as a grid tile, with its icon, badge and name at the top and its figures at the
 * bottom. The listing state is worked out first and steers the rest: badge, dimming, grey figures
 * and whether a press does anything. The rate gives way to a sentence when there is none, and the
 * risk row gives way to the user's holding when there is one.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { vaultListing, vaultRetired, type Vault, type VaultPosition } from '@/lib/api';
import { cell, Tile } from '@/ui/tiles';
import { AssetIcon } from '@/ui/money';
import { Badge, Muted, Row, T } from '@/ui';
import { c, sp, type } from '@/ui/theme';

import { RiskMeter } from './RiskMeter';
import { VaultPositionLine, VaultRateRow } from './VaultFigures';
import { apyText, DASH, heldShares, riskInfo } from './vaultRules';

export type VaultTileProps = { v: Vault; position?: VaultPosition };

/** What pressing a vault tile does, unless the vault is coming soon. */
export const openVault = (v: Vault) => router.push({ pathname: '/vault/[slug]', params: { slug: v.slug } });

/** One vault in the earn grid: its rate, and the user's position or the vault's risk. */
export function VaultTile({ v, position }: VaultTileProps) {
  const { soon, real } = vaultListing(v);
  const retired = vaultRetired(v);
  // Both states grey the figures, but a retired vault is neither dimmed nor blocked, so its page
  // can still be opened from here.
  const quiet = soon || retired;
  const rate = apyText(v, soon);
  // A position alone is not enough: one with zero shares still gets the risk row.
  const held = !!position && heldShares(position);
  // The order matters, as the first match wins: retired hides soon, and soon hides real yield. A
  // vault with none of these has no badge.
  const badge = retired
    ? { text: tr('app.earn.retiredBadge'), tone: 'muted' as const }
    : soon
      ? { text: tr('app.earn.soonBadge'), tone: 'muted' as const }
      : real
        ? { text: tr('app.earn.realYieldBadge'), tone: 'accent' as const }
        : null;

  return (
    <View style={cell}>
      <Tile dim={soon} onPress={soon ? undefined : () => openVault(v)}>
        <View style={st.column}>
          <View style={st.top}>
            <Row style={st.head}>
              <AssetIcon asset={v.asset} size={40} />
              {badge ? <Badge text={badge.text} tone={badge.tone} /> : null}
            </Row>
            <T numberOfLines={2} style={[st.name, { color: c.ink }]}>
              {v.name}
            </T>
          </View>
          <View style={st.bottom}>
            {rate === DASH ? (
              <T style={[st.notSet, { color: c.ink3 }]}>{tr('app.earn.rateNotSet')}</T>
            ) : (
              <VaultRateRow rate={rate} quiet={quiet} />
            )}
            {held && position ? (
              <VaultPositionLine position={position} />
            ) : (
              <Row style={st.risk}>
                <RiskMeter level={v.risk_level} quiet={quiet} />
                <Muted numberOfLines={1} style={[st.caption, st.shrink]}>
                  {riskInfo(v.risk_level).text}
                </Muted>
              </Row>
            )}
          </View>
        </View>
      </Tile>
    </View>
  );
}

/**
 * The sentence for a missing rate has the same line height as the normal rate figure, 30, so the
 * rows below stay level between neighbouring tiles.
 */
const st = StyleSheet.create({
  column: { minHeight: 144, justifyContent: 'space-between', gap: sp.md },
  top: { gap: sp.sm },
  head: { justifyContent: 'space-between', alignItems: 'flex-start' },
  // Two lines' height whatever the name's length, so the rates line up.
  name: { ...type.body, fontWeight: '600', lineHeight: 20, minHeight: 40 },
  bottom: { gap: 6 },
  notSet: { ...type.body, fontWeight: '600', lineHeight: 30 },
  caption: { ...type.caption },
  risk: { gap: 6 },
  shrink: { flexShrink: 1 },
});
