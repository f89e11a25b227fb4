// The rows of the deposit hub's lists.
import { fmtL, statusText, tr } from '@/i18n';
import type { DepositCash, DepositNetwork, DepositSource } from '@/lib/api';
import { assetName, ListRow } from '@/ui';
import { AssetIcon, BankIcon, MethodIcon, statusIsOk } from '@/ui/money';

import { isAvailable, type AssetPick } from './hubRules';
import { Dim } from './Lead';

/**
 * One flag drives the dimming, the chevron, the press and the value, so a closed entry shows its
 * status in place of the currency and cannot be opened. An empty name falls back to the currency
 * code.
 */
export function CashRow({ entry, onOpen }: { entry: DepositCash; onOpen: (e: DepositCash) => void }) {
  const open = isAvailable(entry);
  return (
    <Dim available={open}>
      <ListRow
        icon={<BankIcon currency={entry.currency} />}
        title={entry.name || entry.currency}
        value={open ? entry.currency : statusText(entry.status)}
        chevron={open}
        onPress={open ? () => onOpen(entry) : undefined}
      />
    </Dim>
  );
}

/**
 * Two separate checks: isAvailable decides whether the row opens, statusIsOk whether a status text
 * is shown.
 */
export function NetworkRow({ network, onOpen }: { network: DepositNetwork; onOpen: (n: DepositNetwork) => void }) {
  const open = isAvailable(network);
  return (
    <Dim available={open}>
      <ListRow
        icon={<MethodIcon name="network" />}
        title={network.name}
        value={statusIsOk(network.status) ? undefined : statusText(network.status)}
        chevron={open}
        onPress={open ? () => onOpen(network) : undefined}
      />
    </Dim>
  );
}

/** An asset as a search result: its balance at the right, else its symbol. */
export function AssetRow({ pick, onOpen }: { pick: AssetPick; onOpen: (p: AssetPick) => void }) {
  // Unlike SendAssetRow, this row is neither dimmed nor blocked when pick.open is empty, so onOpen
  // has to cope with such a pick; assetTarget returns null for it.
  const a = pick.asset;
  return (
    <ListRow
      icon={<AssetIcon asset={a.symbol} />}
      title={assetName(a.symbol, a.name)}
      value={a.balance ? fmtL.asset(a.balance, a.symbol) : a.symbol}
      chevron
      onPress={() => onOpen(pick)}
    />
  );
}

/** An entry of "What you can send": the networks it arrives on, dimmed while none is open. */
export function SendAssetRow({ pick, onOpen }: { pick: AssetPick; onOpen: (p: AssetPick) => void }) {
  const open = pick.open.length > 0;
  // One open network gives the "on network" phrase, two give a list such as "Optimism, Arbitrum".
  // None gives an empty string, which is passed on as undefined.
  const sub =
    pick.open.length === 1 ? tr('app.deposit.onNetwork', { network: pick.open[0].name }) : pick.open.map((n) => n.name).join(', ');
  return (
    <Dim available={open}>
      <ListRow
        icon={<AssetIcon asset={pick.asset.symbol} />}
        title={tr('app.deposit.sendAsset', { asset: pick.asset.symbol })}
        sub={sub || undefined}
        value={open ? undefined : statusText('coming_soon')}
        chevron={open}
        onPress={open ? () => onOpen(pick) : undefined}
      />
    </Dim>
  );
}

/** A wallet app or exchange: it sends to the default network, when there is one. */
export function MethodRow({
  method,
  icon,
  target,
  onOpen,
}: {
  method: DepositSource;
  icon: 'wallet' | 'store';
  /**
   * Null when no network is available, as defaultNetwork returns it; the row then has nowhere to
   * lead.
   */
  target: DepositNetwork | null;
  onOpen: (n: DepositNetwork) => void;
}) {
  const open = isAvailable(method);
  // Kept apart from open: an available method without a target stays at full opacity but has no
  // chevron and no press. The null check here also lets the compiler accept target in the onPress
  // below.
  const goes = open && target !== null;
  return (
    <Dim available={open}>
      <ListRow
        icon={<MethodIcon name={icon} />}
        title={method.title}
        value={statusIsOk(method.status) ? undefined : statusText(method.status)}
        chevron={goes}
        onPress={goes ? () => onOpen(target) : undefined}
      />
    </Dim>
  );
}
