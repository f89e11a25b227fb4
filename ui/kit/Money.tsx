/*
 * Draws a money amount with its cents in their own size and colour, dots when amounts are hidden,
 * or a dash when there is no number. The value becomes a number or null, useCounted turns that
 * target into the number to show at this moment, and the text is cut from its two-decimal form. On
 * the two large sizes a changed target is reached by a count run on animation frames.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { c, moneyType, motion, reduceMotion, type MoneySize } from '@/ui/theme';

import { plate, useOnPlate } from './art';
import { moneyNumber, twoDecimals, type MoneyInput } from '@/lib/money';
import { useHideAmounts } from './hideAmounts';
import { T } from './Text';

export type MoneyProps = { value?: MoneyInput; size?: MoneySize; color?: string; noHide?: boolean };

export const COUNT_MS = 620;

const COUNTS: Record<MoneySize, boolean> = { hero: true, lg: true, md: false, sm: false };

/** The number to draw now: counts from the previous target to a new one on the large sizes. */
function useCounted(target: number | null, counts: boolean): number | null {
  const [prev, setPrev] = useState(target);
  const [run, setRun] = useState<{ from: number; to: number } | null>(null);
  const [frameValue, setFrameValue] = useState(0);

  // Setting state while rendering makes React render again before anything is committed, so the
  // new target never flashes up ahead of the count. setPrev makes this test false on the next
  // pass, which ends the repeat.
  if (prev !== target) {
    setPrev(target);
    // A newer value restarts from the previous target; presence changes and reduced motion jump.
    if (counts && prev !== null && target !== null && !reduceMotion()) {
      setRun({ from: prev, to: target });
      setFrameValue(prev);
    } else {
      setRun(null);
    }
  }

  // Every change gives a new `run` object; the cleanup cancels the old count's frame, so two
  // counts never write frameValue together.
  useEffect(() => {
    if (!run) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / COUNT_MS);
      if (t >= 1) {
        setRun(null);
        return;
      }
      setFrameValue(run.from + (run.to - run.from) * motion.out(t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [run]);

  // The last step clears `run` instead of writing a value, so the count ends on the exact target.
  return run ? frameValue : target;
}

export function Money({ value, size = 'md', color, noHide }: MoneyProps) {
  const { hidden } = useHideAmounts();
  const onPlate = useOnPlate();
  const m = moneyType[size];
  const target = moneyNumber(value);
  const shown = useCounted(target, COUNTS[size]);

  const amountColor = onPlate ? plate.ink : (color ?? c.ink);
  const centsColor = onPlate ? plate.ink3 : c.ink3;
  const base = {
    fontSize: m.size,
    lineHeight: Math.round(m.size * 1.18),
    fontWeight: m.fontWeight,
    letterSpacing: m.letterSpacing,
  } as const;
  const shrink = size === 'hero';

  if (hidden && !noHide) {
    return (
      <T numberOfLines={1} style={[base, st.tabular, { color: amountColor, letterSpacing: 0.08 * m.size }]}>
        ••••
      </T>
    );
  }
  if (target === null || shown === null) {
    return (
      <T numberOfLines={1} style={[base, { color: centsColor }]}>
        —
      </T>
    );
  }
  const text = twoDecimals(Math.abs(shown));
  // `1,234.50` splits into `1,234` and `50`.
  const whole = text.slice(0, -3);
  const cents = text.slice(-2);
  // A tiny negative whose text equals that of zero gets no minus sign.
  const negative = shown < 0 && text !== twoDecimals(0);
  return (
    <T numberOfLines={1} adjustsFontSizeToFit={shrink} style={[base, st.tabular, { color: amountColor }]}>
      {negative ? '\u2212' : ''}${whole}
      <T style={{ fontSize: m.cents, color: centsColor, letterSpacing: 0 }}>.{cents}</T>
    </T>
  );
}

const st = StyleSheet.create({ tabular: { fontVariant: ['tabular-nums'] } });
