/*
 * Loads the user's membership and shows it as a pressable tile that opens the membership screen.
 * The load goes through the shared module cache, then the render picks one of three outcomes:
 * skeleton, error or nothing, or the tile. In the tile, the next tier and the first unlock path
 * decide whether a progress bar, the top-tier line or neither stands below the name. The same
 * progress value feeds both the bar and its text.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { MembershipStatus } from '@/lib/api';
import { Tile } from '@/ui/tiles';
import { membership } from '@/lib/data/membership';
import { useShared } from '@/lib/data/ModuleCache';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { tierName, unlockPaths, wholePercent } from '@/lib/membership';
import { Chevron, ErrorState, ProgressBar, Row, Skeleton, T } from '@/ui';
import { c, r, sp, type } from '@/ui/theme';

import { MembershipEmblem } from './MembershipEmblem';


export type MembershipModuleProps = {
  refreshKey: number;
  /** The tile is its screen's only content: a failure shows its sentence and a retry instead of nothing. */
  alone?: boolean;
};

/** The user's membership tier and how far it is to the next one. */
export function MembershipModule({ refreshKey, alone = false }: MembershipModuleProps) {
  // A status without its tier fails (the resource checks it): the name and emblem would be made up.
  const token = useToken();
  const share = useShared();
  const { data, loading, error, reload } = useLoad<MembershipStatus | null>(
    (soft) => {
      // The share comes from the surrounding module cache, so tiles under one cache can use one
      // request.
      const load = membership.load(share, token);
      // Alone on the screen, the plain promise is returned so that a failure arrives as an error
      // with text to show. The flag is among the dependencies because it changes which promise is
      // returned.
      return alone ? load : soft(load);
    },
    [token, share, alone],
    { refreshKey },
  );

  if (loading)
    return (
      <View testID="membership-tile-loading">
        <Skeleton height={92} style={{ borderRadius: r.card }} />
      </View>
    );
  // Reached once loading is over. Beside other tiles a failed load takes no space at all.
  if (!data) return alone && error ? <ErrorState text={error} onRetry={() => void reload()} /> : null;

  const name = tierName(data.tier?.id, data.tier?.name);
  const next = data.next ?? null;
  // Undefined when the next tier has no path, as with one by invitation. Then both the progress
  // block and the top-tier line are left out, because the latter needs next to be null.
  const best = next ? unlockPaths(data, next)[0] : undefined;
  const toNext =
    next && best ? tr('app.membership.rowNext', { pct: wholePercent(best.progress), name: tierName(next.id, next.name) }) : '';

  return (
    <Tile onPress={() => router.push('/membership')}>
      <View style={st.column}>
        <Row style={st.row}>
          <MembershipEmblem tier={data.tier?.id} size={44} tone="line" />
          <View style={st.fill}>
            <T style={[st.caption, { color: c.ink3 }]}>{tr('app.membership.title')}</T>
            <T numberOfLines={1} style={[st.name, { color: c.ink }]}>
              {name}
            </T>
          </View>
          <Chevron />
        </Row>
        {next && best ? (
          <View style={st.progress}>
            <ProgressBar value={best.progress} color={c.ink} label={toNext} />
            <T numberOfLines={1} adjustsFontSizeToFit style={[st.caption, st.tabular, { color: c.ink2 }]}>
              {toNext}
            </T>
          </View>
        ) : null}
        {!next ? <T style={[st.caption, { color: c.ink2 }]}>{tr('app.membership.rowTop')}</T> : null}
      </View>
    </Tile>
  );
}

const st = StyleSheet.create({
  column: { gap: sp.md },
  row: { gap: sp.md, alignItems: 'center' },
  fill: { flex: 1 },
  caption: { ...type.caption },
  name: { ...type.heading },
  progress: { gap: sp.sm },
  tabular: { fontVariant: ['tabular-nums'] },
});
