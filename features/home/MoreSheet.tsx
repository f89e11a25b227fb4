/*
 * Draws the home tab's sheet of further destinations: a fixed table of links, then up to two rows
 * that appear when the caller passes their handler. The caller decides who may copy an address or
 * ask for test funds by passing a function or undefined, so no account state is read here. Each
 * row press runs through one wrapper that closes the sheet before the row's own step.
 */
import { router, type Href } from 'expo-router';

import { tr } from '@/i18n';
import { IconCircle, ListGroup, ListRow, Sheet } from '@/ui';
import { c } from '@/ui/theme';

export type MoreSheetProps = {
  open: boolean;
  onClose: () => void;
  /** Offers copying the deposit address (the account is active). */
  onCopyAddress?: () => void;
  /** Offers test USDC (the account is active on the local test chain). */
  onFaucet?: () => void;
};

/**
 * `title` is a translation key, resolved by `tr` on each draw, and it doubles as the React key, so
 * two entries must not share one.
 */
const LINKS: readonly { glyph: string; title: string; href: Href }[] = [
  { glyph: '\u21C4', title: 'app.home.swap', href: '/trade' },
  { glyph: '$', title: 'app.common.borrow', href: '/borrow' },
  { glyph: '\u2261', title: 'app.common.transactions', href: '/activity' },
  { glyph: '\u2302', title: 'app.common.bank', href: '/bank' },
  { glyph: '\u2197', title: 'app.common.markets', href: '/markets' },
  { glyph: '\u2726', title: 'app.home.offersRewards', href: '/(tabs)/rewards' },
  { glyph: '%', title: 'app.common.spendingYield', href: '/spend' },
];

/** Every other way in from the home; each row closes the sheet first. */
export function MoreSheet({ open, onClose, onCopyAddress, onFaucet }: MoreSheetProps) {
  const icon = (glyph: string, color = c.ink2) => <IconCircle glyph={glyph} color={color} size={36} />;
  // Returns a press handler instead of running anything during the draw. `onClose` comes first, so
  // the parent has been told to close before a route is pushed.
  const then = (run: () => void) => () => {
    onClose();
    run();
  };
  return (
    <Sheet open={open} onClose={onClose} title={tr('app.home.more')}>
      <ListGroup>
        {LINKS.map((l) => (
          <ListRow
            key={l.title}
            icon={icon(l.glyph)}
            title={tr(l.title)}
            chevron
            onPress={then(() => router.push(l.href))}
          />
        ))}
        {onCopyAddress ? (
          <ListRow icon={icon('\u25C7')} title={tr('app.home.copyDepositAddress')} onPress={then(onCopyAddress)} />
        ) : null}
        {onFaucet ? (
          <ListRow
            icon={icon('+', c.accentInk)}
            title={tr('app.home.text500TestUsdc')}
            sub={tr('app.home.localTestChainFaucet')}
            onPress={then(onFaucet)}
          />
        ) : null}
      </ListGroup>
    </Sheet>
  );
}
