/*
 * Draws round icons for assets, banks and payment methods. Assets and banks share a disc whose
 * fill and edge are faint tints of the icon's own colour, while methods use a neutral disc.
 */
import type { ReactNode } from 'react';

import { Disc, Glyph, Icon } from '@/ui/kit';
import { alpha, c } from '@/ui/theme';

import { assetColor, assetMark, ownAssetColor } from './assets';

function Tinted({ colour, size, children }: { colour: string; size: number; children: ReactNode }) {
  return (
    <Disc size={size} fill={alpha(colour, 0.12)} edge={alpha(colour, 0.22)}>
      {children}
    </Disc>
  );
}

export function AssetIcon({ asset, size = 36 }: { asset: string; size?: number }) {
  // One colour serves the icon and, at 12% and 22% opacity, the disc behind it. At the default
  // size of 36 the icon is round(20.88) = 21.
  const colour = assetColor(asset);
  return (
    <Tinted colour={colour} size={size}>
      <Icon name={assetMark(asset)} color={colour} size={Math.round(size * 0.58)} />
    </Tinted>
  );
}

export function BankIcon({ currency, size = 36 }: { currency?: string | null; size?: number }) {
  // An unlisted or absent currency gets the neutral ink here, not the violet that `assetColor`
  // falls back to.
  const colour = ownAssetColor(currency) ?? c.ink2;
  return (
    <Tinted colour={colour} size={size}>
      <Icon name="bank" color={colour} size={Math.round(size * 0.52)} />
    </Tinted>
  );
}

export function MethodIcon({ glyph, name, size = 36 }: { glyph?: string; name?: string; size?: number }) {
  // At 36 this is round(18.72) = 19. A non-empty `name` wins over `glyph`.
  const inner = Math.round(size * 0.52);
  return (
    <Disc size={size} fill={c.surface2} edge={c.border}>
      {name ? (
        <Icon name={name} color={c.accentInk} size={inner} />
      ) : (
        <Glyph glyph={glyph ?? ''} color={c.accentInk} size={inner} />
      )}
    </Disc>
  );
}
