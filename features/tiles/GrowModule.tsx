/*
 * Draws a wide staking tile with the user's staked amount and two small tiles that lead to other
 * ways to earn. The amount is the only loaded value; titles, texts and destinations are fixed, so
 * the tiles can be used before or without a reply. Any failure of the load becomes an amount of
 * zero, which hides the amount column and leaves the rest unchanged.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { cell, Grid, ModuleHeader, Tile } from '@/ui/tiles';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { MethodIcon } from '@/ui/money';
import { Muted, Row, T } from '@/ui';
import { c, fs, sp, type } from '@/ui/theme';

import { fmtStaked, readNumber } from '@/lib/money';

type SmallTileProps = { title: string; sub: string; glyph: string; onPress: () => void };

/**
 * The minimum height stops a tile with little text from collapsing. The title is cut after two
 * lines; the text under it has no limit and can make the tile taller.
 */
function SmallTile({ title, sub, glyph, onPress }: SmallTileProps) {
  return (
    <View style={cell}>
      <Tile minHeight={132} onPress={onPress}>
        <View style={st.small}>
          <MethodIcon glyph={glyph} size={40} />
          <T numberOfLines={2} style={[st.smallTitle, { color: c.ink }]}>
            {title}
          </T>
          <Muted style={st.sub}>
            {sub}
          </Muted>
        </View>
      </Tile>
    </View>
  );
}

/** More ways to earn: KORV staking, professional investing and the KORV exchange. */
export function GrowModule({ refreshKey }: { refreshKey: number }) {
  // Staking is read past the cache: every refresh asks again.
  const token = useToken();
  // The loader catches its own errors, so useLoad never sees a failed load here and no error or
  // retry is drawn. A changed token or refresh key runs it again.
  const { data } = useLoad<number>(async () => {
    try {
      const position = await api.govPosition(token);
      // A missing reply, a missing field and an unreadable number all end as 0.
      return readNumber(position?.staked) ?? 0;
    } catch (e) {
      // Every error is passed on, not only a 401; the helper judges which ones mean a lost
      // session, and its answer isn't needed here.
      noteSessionLost(e);
      // Returning 0 replaces the amount from an earlier load: after a stake of 10, a failed
      // refresh hides the column instead of showing a figure that may no longer hold.
      return 0;
    }
  }, [token], { refreshKey });
  // There is no data before the first reply, so loading, failure and no stake all look the same:
  // the tile without an amount.
  const staked = data ?? 0;

  return (
    <View style={st.column}>
      <ModuleHeader title={tr('app.earn.moreTitle')} sub={tr('app.modules.growSub')} />
      <Tile onPress={() => router.push('/governance')}>
        <Row style={st.row}>
          <MethodIcon glyph={'\u25C8'} size={48} />
          <View style={st.text}>
            <T style={[st.title, { color: c.ink }]}>{tr('app.tabMore.korvStaking')}</T>
            <Muted style={st.sub}>
              {tr('app.gov.subtitle')}
            </Muted>
          </View>
          {staked > 0 ? (
            <View style={st.amountBox}>
              <T style={[st.amount, { color: c.ink }]}>{fmtStaked(staked)}</T>
              <T style={[st.caption, { color: c.ink3 }]}>{tr('app.modules.staked')}</T>
            </View>
          ) : null}
        </Row>
      </Tile>
      <Grid>
        <SmallTile
          title={tr('rwa.entryCard')}
          sub={tr('rwa.subtitle')}
          glyph={'\u25C6'}
          onPress={() => router.push('/pro')}
        />
        <SmallTile
          title={tr('rwa.korvTitle')}
          sub={tr('rwa.korvSubtitle')}
          glyph={'\u21C4'}
          onPress={() => router.push('/korv-exchange')}
        />
      </Grid>
    </View>
  );
}

/**
 * The text column takes the free width, which pushes the amount to the right edge. Tabular digits
 * share one width, so the figure doesn't shift as its digits change.
 */
const st = StyleSheet.create({
  column: { gap: sp.md },
  row: { gap: sp.md, alignItems: 'center' },
  text: { flex: 1, gap: 2 },
  title: { ...type.body, fontWeight: '600' },
  sub: { ...type.caption, lineHeight: 17 },
  amountBox: { alignItems: 'flex-end' },
  amount: { fontSize: fs.lead, lineHeight: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  caption: { ...type.caption },
  small: { gap: sp.sm },
  smallTitle: { ...type.body, fontWeight: '600', lineHeight: 20 },
});
