/*
 * Draws the borrowing row of the home in one of two forms, both of which open the borrow screen.
 * With a debt it shows what is owed, what can still be borrowed and a bar of the used limit;
 * otherwise it shows the best rate. The caller picks the form, so nothing here checks that it fits
 * the position.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { BorrowPosition } from '@/lib/api';
import { fmtUsd, numberOr0 as num0 } from '@/lib/money';
import { IconCircle, ListRow, Money, ProgressBar, T } from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { bestBorrowRate } from './homeData';

/** Past this share of the maximum the debt bar turns to the warning colour. */
const WARN_RATIO = 0.8;

/**
 * The position may be null in either form. The debt form then counts debt and limit as 0 and
 * leaves out the bar.
 */
export type BorrowBlockProps = { kind: 'debt' | 'rate'; borrow: BorrowPosition | null };

/** The debt with what is left to borrow, or the best rate on offer (`borrowBlockKind` decides). */
export function BorrowBlock({ kind, borrow }: BorrowBlockProps) {
  const icon = <IconCircle glyph="$" color={c.ink2} size={36} />;
  const open = () => router.push('/borrow');

  if (kind === 'debt') {
    const debt = num0(borrow?.debt_usd);
    const max = num0(borrow?.max_borrow_usd);
    // Guards against dividing by a limit of zero. A debt of 80 with a limit of 100 gives 0.8,
    // which is not above WARN_RATIO and keeps the plain colour; 81 gives 0.81 and turns the bar to
    // the warning colour.
    const ratio = max > 0 ? debt / max : 0;
    return (
      <View style={st.column}>
        <ListRow
          icon={icon}
          title={tr('app.common.borrow')}
          sub={tr('app.borrow.canBorrowMore', { amount: fmtUsd(borrow?.available_usd) })}
          value={
            <View style={st.value}>
              <Money value={debt} size="md" />
              <T style={[st.caption, { color: c.ink3 }]}>{tr('app.home.owed')}</T>
            </View>
          }
          chevron
          onPress={open}
        />
        {max > 0 ? (
          <View testID="debt-bar">
            <ProgressBar
              value={ratio}
              color={ratio > WARN_RATIO ? c.warn : c.ink2}
              label={tr('app.borrow.limitUsed', { pct: Math.round(ratio * 100), limit: fmtUsd(max) })}
            />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <ListRow
      icon={icon}
      title={tr('app.home.borrowAgainstYourAssets')}
      value={
        <View style={st.value}>
          <T style={[st.rate, { color: c.ink }]}>{bestBorrowRate(borrow)}</T>
          <T style={[st.caption, { color: c.ink3 }]}>{tr('app.home.borrowRateLabel')}</T>
        </View>
      }
      chevron
      onPress={open}
    />
  );
}

const st = StyleSheet.create({
  column: { gap: sp.sm },
  value: { alignItems: 'flex-end' },
  caption: { fontSize: fs.caption, lineHeight: 16 },
  rate: { fontSize: fs.callout, lineHeight: 22, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
