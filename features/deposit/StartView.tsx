/*
 * Draws the deposit hub before a choice or a search: recommended shortcuts, source tiles and
 * recent deposits, each section left out when its list is empty. The data arrives prepared through
 * props, and a tap only calls back with the chosen entry, network or kind, so the parent decides
 * what opens. Recommendations carry just a category and a key, which are looked up in the lists
 * during render to find the entry to hand back. The search layout at the end holds either its
 * sections or a line saying nothing matched.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { fmtActivityAmount, fmtWhen, type ActivityItem } from '@/lib/activity';
import type { DepositCash, DepositHub, DepositNetwork } from '@/lib/api';
import { ListGroup, ListRow, Muted, T } from '@/ui';
import { AssetIcon, BankIcon, MethodIcon, OptionGrid, OptionTile, QuickAction, QuickRow, SignedAmount } from '@/ui/money';
import { sp, type } from '@/ui/theme';

import { RECOMMENDED_SHOWN, type Lists, type SourceKind, type SourceTile } from './hubRules';

/**
 * Holds translation keys, not texts: tr resolves them while rendering. The Record type makes the
 * compiler reject a SourceKind that has no label.
 */
const TILE_LABEL: Record<SourceKind, string> = {
  bank: 'app.common.bank',
  wallet: 'app.deposit.anotherWallet',
  exchange: 'app.deposit.anExchange',
};

/**
 * The last return serves 'exchange', the one kind left after the two checks; a kind added to
 * SourceKind would land there as well.
 */
function tileCount(tile: SourceTile): string {
  if (tile.kind === 'bank') return tr('app.deposit.tileCurrencies', { count: tile.count });
  if (tile.kind === 'wallet') return tr('app.deposit.tileWallets', { count: tile.count });
  return tr('app.deposit.tileExchanges', { count: tile.count });
}

/**
 * Marks double as React keys, so they must differ within a tile. sourceTiles sees to that with a
 * Set of currencies for the bank and a Set of taken marks for the wallet.
 */
function tileMarks(tile: SourceTile): ReactNode[] {
  if (tile.kind === 'bank') return [<MethodIcon key="i" name="bank" />, ...tile.marks.map((cur) => <AssetIcon key={cur} asset={cur} />)];
  if (tile.kind === 'wallet') return [<MethodIcon key="i" name="wallet" />, ...tile.marks.map((s) => <AssetIcon key={s} asset={s} />)];
  return [<MethodIcon key="i" name="store" />];
}

export type StartViewProps = {
  hub: Partial<DepositHub>;
  /**
   * Recommendations are resolved against these lists, and a tap hands back the entry found here
   * rather than the recommendation itself.
   */
  lists: Lists;
  /**
   * With an odd number of tiles the last is drawn wide: for three, 3 % 2 is 1 and index 2 is the
   * last. Two tiles are both drawn normally.
   */
  tiles: SourceTile[];
  recent: readonly ActivityItem[];
  onCash: (entry: DepositCash) => void;
  onNetwork: (network: DepositNetwork) => void;
  onSource: (kind: SourceKind) => void;
};

/** The hub's first view: suggested ways, where the money comes from, and the latest deposits. */
export function StartView({ hub, lists, tiles, recent, onCash, onNetwork, onSource }: StartViewProps) {
  const recommended = (Array.isArray(hub.recommended) ? hub.recommended : []).slice(0, RECOMMENDED_SHOWN);
  return (
    <View style={st.col}>
      {recommended.length > 0 ? (
        <QuickRow title={tr('app.hub.recommended')}>
          {recommended.map((r, i) => {
            if (r.category === 'cash') {
              // Two lookups by currency, ignoring case: this one supplies the label whatever its
              // status, the next one the entry a tap opens. If 'eur' finds only a coming_soon
              // entry, the action keeps that entry's name but gets no onPress.
              const entry = lists.cash.find((e) => (e.currency ?? '').toUpperCase() === (r.key ?? '').toUpperCase());
              const open = lists.cash.find(
                (e) => (e.currency ?? '').toUpperCase() === (r.key ?? '').toUpperCase() && e.status === 'available',
              );
              return (
                <QuickAction
                  key={i}
                  icon={<BankIcon currency={r.key} size={48} />}
                  label={entry?.name || r.key}
                  onPress={open ? () => onCash(open) : undefined}
                />
              );
            }
            const network = lists.networks.find((n) => n.key === r.key);
            // An unknown key leaves network undefined and so assets empty; the action then takes
            // the wallet look and cannot be pressed.
            const assets = Array.isArray(network?.assets) ? network.assets : [];
            const asWallet = r.category === 'wallet' || assets.length === 0;
            // USDC wins wherever it stands in the list: ['EURC', 'USDC'] gives USDC, ['EURC']
            // gives EURC. For an empty list this is undefined, but asWallet is true then and the
            // value goes unused.
            const asset = assets.includes('USDC') ? 'USDC' : assets[0];
            return (
              <QuickAction
                key={i}
                icon={asWallet ? <MethodIcon name="wallet" size={48} /> : <AssetIcon asset={asset} size={48} />}
                label={asWallet ? tr('app.deposit.fromAWallet') : asset}
                onPress={network ? () => onNetwork(network) : undefined}
              />
            );
          })}
        </QuickRow>
      ) : null}
      {tiles.length > 0 ? (
        <View style={st.col}>
          <T accessibilityRole="header" style={type.heading}>
            {tr('app.deposit.comingFrom')}
          </T>
          <OptionGrid>
            {tiles.map((tile, i) => (
              <OptionTile
                key={tile.kind}
                label={tr(TILE_LABEL[tile.kind])}
                sub={tileCount(tile)}
                marks={tileMarks(tile)}
                wide={tiles.length % 2 === 1 && i === tiles.length - 1}
                onPress={() => onSource(tile.kind)}
              />
            ))}
          </OptionGrid>
        </View>
      ) : null}
      {recent.length > 0 ? (
        <ListGroup title={tr('app.deposit.recentDeposits')}>
          {recent.map((item) => (
            <ListRow
              key={item.id}
              icon={item.kind === 'bank' ? <BankIcon currency="USD" /> : <AssetIcon asset={item.asset} />}
              title={item.title}
              sub={fmtWhen(item.at)}
              value={<SignedAmount text={fmtActivityAmount(item)} dir="in" />}
            />
          ))}
        </ListGroup>
      ) : null}
    </View>
  );
}

/** The start view while searching: one section per list with matches. */
export function SearchResults({ search, children, empty }: { search: string; children?: ReactNode; empty: boolean }) {
  // The caller decides what counts as empty, as the children cannot be inspected here. The search
  // is trimmed only for the message.
  if (empty) return <Muted style={st.center}>{tr('app.deposit.noDepositMethodsMatch', { trim: search.trim() })}</Muted>;
  return <View style={st.col}>{children}</View>;
}


const st = StyleSheet.create({
  col: { gap: sp.lg },
  center: { textAlign: 'center' },
});
