/*
 * Fills the grid with the given number of grey tiles, built from the same grid, cell and tile
 * parts as real vaults so that the layout holds when they arrive.
 */
import { StyleSheet, View } from 'react-native';

import { cell, Grid, Tile } from '@/ui/tiles';
import { Skeleton } from '@/ui';
import { sp } from '@/ui/theme';

/** Placeholder vault tiles while the first load runs. */
export function TileSkeleton({ count }: { count: number }) {
  return (
    <Grid>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={cell} testID="vault-tile-skeleton">
          <Tile>
            <View style={st.column}>
              <Skeleton width={40} height={40} style={st.round} />
              <Skeleton width="70%" height={14} />
              <Skeleton width="55%" height={26} />
              <Skeleton width="45%" height={10} />
            </View>
          </Tile>
        </View>
      ))}
    </Grid>
  );
}

/**
 * The minimum height equals the vault tile's column, 144; change them together.
 */
const st = StyleSheet.create({
  column: { gap: sp.lg, minHeight: 144 },
  round: { borderRadius: 20 },
});
