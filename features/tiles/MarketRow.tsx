import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Market } from '@/lib/api';
import { AssetIcon } from '@/ui/money';
import { assetName, pctColor, Row, RowPress, Sparkline, T } from '@/ui';
import { c, sp, type } from '@/ui/theme';

import { fmtPct, fmtPrice, readNumber } from '@/lib/money';

/**
 * One market with its price and 24-hour change; a press opens the asset. Named by what it shows,
 * so two markets of one name are told apart by their symbols. The markets list adds the 7-day trend.
 */
export function MarketRow({ m, trend }: { m: Market; trend?: readonly number[] }) {
  const name = assetName(m.symbol, m.name);
  const change = readNumber(m.change_24h_pct) ?? 0;
  const price = readNumber(m.price_usd) ?? NaN;
  return (
    <RowPress onPress={() => router.push({ pathname: '/asset/[symbol]', params: { symbol: m.symbol } })}>
      <Row style={st.row}>
        <AssetIcon asset={m.symbol} size={36} />
        <View style={st.names}>
          <T numberOfLines={1} style={[st.name, { color: c.ink }]}>
            {name}
          </T>
          <T numberOfLines={1} adjustsFontSizeToFit style={[st.caption, { color: c.ink3 }]}>
            {m.symbol}
          </T>
        </View>
        {trend ? <Sparkline values={trend} width={56} height={24} /> : null}
        <View style={st.figures}>
          <T style={[st.price, { color: c.ink }]}>{fmtPrice(price)}</T>
          <T style={[st.caption, st.tabular, { color: pctColor(change) }]}>{fmtPct(change)}</T>
        </View>
      </Row>
    </RowPress>
  );
}

const st = StyleSheet.create({
  row: { gap: sp.md, minHeight: 52, alignItems: 'center' },
  names: { flex: 1 },
  name: { ...type.body, fontWeight: '600' },
  caption: { ...type.caption },
  figures: { alignItems: 'flex-end' },
  price: { ...type.body, fontWeight: '600', fontVariant: ['tabular-nums'] },
  tabular: { fontVariant: ['tabular-nums'] },
});
