/*
 * Draws a tile that leads to borrowing, with up to three asset icons, their names and the lowest
 * rate. The position is read through the shared cache, and the two rule helpers turn its options
 * into text. They also accept missing options, so loading, a refusal and a failed first request
 * all draw the same defaults instead of a skeleton or an error. A changed refreshKey loads again.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { ApiError, type BorrowPosition } from '@/lib/api';
import { ModuleHeader, Tile } from '@/ui/tiles';
import { borrow } from '@/lib/data/borrow';
import { useShared } from '@/lib/data/ModuleCache';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { AssetIcon } from '@/ui/money';
import { Row, T } from '@/ui';
import { c, fs, sp, type } from '@/ui/theme';

import { assetsText, borrowAssets, lowestRate } from './borrowRules';

/** Borrowing: the assets that can be borrowed and the lowest rate. */
export function BorrowModule({ refreshKey }: { refreshKey: number }) {
  const token = useToken();
  const share = useShared();
  const { data } = useLoad<BorrowPosition | null>(async () => {
    try {
      // The await matters: returning the bare promise would let its rejection pass this try, and
      // the catch below would never run.
      return await borrow.load(share, token);
    } catch (e) {
      // The backend's refusal (no account yet, say) shows the defaults; a lost session still ends it.
      if (!(e instanceof ApiError)) throw e;
      // An error caught here no longer reaches useLoad, so the session check has to be made on the
      // spot.
      noteSessionLost(e);
      // Null is a result, not a failure, so it replaces an earlier position and no outdated rate
      // stays on the tile.
      return null;
    }
  }, [token, share], { refreshKey });

  // Both helpers get undefined while nothing is loaded or after a refusal; the assets then fall
  // back to defaults and the rate is left out.
  const assets = borrowAssets(data?.options);
  const rate = lowestRate(data?.options);

  // The icon key joins asset and index so that a repeated asset still has a unique key. Without a
  // rate the whole rate box goes, caption included.
  return (
    <View style={st.column}>
      <ModuleHeader title={tr('app.common.borrow')} sub={tr('app.borrow.borrowDollarsEtherOrEuros')} />
      <Tile onPress={() => router.push('/borrow')}>
        <Row style={st.row}>
          <View style={st.icons}>
            {assets.slice(0, 3).map((a, i) => (
              <View
                key={`${a}-${i}`}
                style={[st.ring, { borderColor: c.surface, backgroundColor: c.surface }, i > 0 ? st.overlap : null]}
              >
                <AssetIcon asset={a} size={36} />
              </View>
            ))}
          </View>
          <T numberOfLines={1} style={[st.assets, { color: c.ink }]}>
            {assetsText(assets)}
          </T>
          {rate ? (
            <View style={st.rateBox}>
              <T style={[st.rate, { color: c.ink }]}>{rate}</T>
              <T style={[st.caption, { color: c.ink3 }]}>{tr('app.home.borrowRateLabel')}</T>
            </View>
          ) : null}
        </Row>
      </Tile>
    </View>
  );
}

/**
 * An icon of 36 with a border of 2 on each side is 40 wide, so a radius of 20 makes the ring
 * round. Each further icon slides 12 over the one before.
 */
const st = StyleSheet.create({
  column: { gap: sp.md },
  row: { gap: sp.md, alignItems: 'center' },
  icons: { flexDirection: 'row' },
  ring: { borderRadius: 20, borderWidth: 2 },
  overlap: { marginLeft: -12 },
  assets: { ...type.body, fontWeight: '600', flex: 1 },
  rateBox: { alignItems: 'flex-end' },
  rate: { fontSize: fs.subtitle, lineHeight: 24, fontWeight: '700', letterSpacing: -0.4, fontVariant: ['tabular-nums'] },
  caption: { ...type.caption },
});
