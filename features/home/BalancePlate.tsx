import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { ActionButton, Money, Plate, plate, Row, T } from '@/ui';
import { fs, useRedraw } from '@/ui/theme';

export type BalancePlateProps = {
  /** Null while the first load runs, or when a read it sums failed. */
  total: number | null;
  loading: boolean;
  onMore: () => void;
};

/**
 * The total balance on the gold plate with the four quick actions. Drawn again only when its
 * figures, the language or the scheme change: the home draws often while its reads come in.
 */
export const BalancePlate = memo(function BalancePlate({ total, loading, onMore }: BalancePlateProps) {
  useRedraw();
  return (
    <Plate>
      <View>
        <T style={st.label}>{tr('app.home.totalBalance')}</T>
        {loading ? (
          <View testID="balance-loading" style={st.placeholder}>
            <View style={st.bar} />
          </View>
        ) : total === null ? (
          // Not known: the same height, so nothing moves when it comes.
          <View testID="balance-unknown" style={st.placeholder} />
        ) : (
          <Money value={total} size="hero" />
        )}
      </View>
      <Row style={st.actions}>
        <ActionButton glyph={'\u2193'} label={tr('app.common.deposit')} primary onPress={() => router.push('/deposit')} />
        <ActionButton glyph={'\u2192'} label={tr('app.common.send')} onPress={() => router.push('/send')} />
        <ActionButton glyph={'\u21C4'} label={tr('app.home.swap')} onPress={() => router.push('/trade')} />
        <ActionButton glyph={'\u22EF'} label={tr('app.home.more')} onPress={onMore} />
      </Row>
    </Plate>
  );
});

const st = StyleSheet.create({
  label: { color: plate.ink2, fontSize: fs.label, lineHeight: 20, fontWeight: '500' },
  placeholder: { height: 52, justifyContent: 'center' },
  bar: { height: 36, width: '52%', borderRadius: 10, backgroundColor: plate.well },
  actions: { justifyContent: 'space-between' },
});
