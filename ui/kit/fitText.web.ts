import { useEffect, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

type Fit = { el: HTMLElement; minScale: number };

// Every text that asks to fit is measured in one frame: all the zooms are cleared, then all the
// widths read, then the new zooms written, so the page is laid out once rather than once per text.
const pending = new Set<Fit>();
let frame = 0;

function fitAll() {
  frame = 0;
  const fits = [...pending];
  pending.clear();
  for (const f of fits) f.el.style.zoom = '';
  const zooms = fits.map(({ el, minScale }) => {
    if (!el.isConnected) return '';
    const natural = el.scrollWidth;
    // A text wider than its container overflows it rather than its own box: fit what is left of the container.
    const box = el.parentElement;
    let room = el.clientWidth;
    if (box) {
      const pad = parseFloat(getComputedStyle(box).paddingRight) || 0;
      room = Math.min(room, box.getBoundingClientRect().right - pad - el.getBoundingClientRect().left);
    }
    return natural > room + 0.5 && room > 0 ? String(Math.max(minScale, Math.floor((room / natural) * 100) / 100)) : '';
  });
  fits.forEach((f, i) => {
    f.el.style.zoom = zooms[i];
  });
}

function schedule(fit: Fit) {
  pending.add(fit);
  if (!frame) frame = requestAnimationFrame(fitAll);
}

/**
 * The browser ignores `adjustsFontSizeToFit`: a one-line text that asks to fit is zoomed down, to
 * `minScale` at the least, until it fits its box (cents of an amount and all), as the phone does.
 */
export function useFitText(ref: RefObject<Text | null>, on: boolean, minScale: number, content: unknown): void {
  const fitRef = useRef<() => void>(() => {});
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!on || !el || typeof ResizeObserver === 'undefined') return;
    const fit: Fit = { el, minScale };
    const refit = () => schedule(fit);
    fitRef.current = refit;
    const watch = new ResizeObserver(refit);
    if (el.parentElement) watch.observe(el.parentElement);
    return () => {
      pending.delete(fit);
      watch.disconnect();
      fitRef.current = () => {};
    };
  }, [ref, on, minScale]);
  // A new text measures again (the observer only sees the box change).
  useEffect(() => fitRef.current(), [content]);
}
