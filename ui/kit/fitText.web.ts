import { useEffect, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * The browser ignores `adjustsFontSizeToFit`: a one-line text that asks to fit is zoomed down, to
 * `minScale` at the least, until it fits its box (cents of an amount and all), as the phone does.
 */
export function useFitText(ref: RefObject<Text | null>, on: boolean, minScale: number, content: unknown): void {
  const fitRef = useRef<() => void>(() => {});
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!on || !el || typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const fit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        el.style.zoom = '';
        const natural = el.scrollWidth;
        // A text wider than its container overflows it rather than its own box: fit what is left of the container.
        const box = el.parentElement;
        let room = el.clientWidth;
        if (box) {
          const pad = parseFloat(getComputedStyle(box).paddingRight) || 0;
          room = Math.min(room, box.getBoundingClientRect().right - pad - el.getBoundingClientRect().left);
        }
        if (natural > room + 0.5 && room > 0) el.style.zoom = String(Math.max(minScale, Math.floor((room / natural) * 100) / 100));
      });
    };
    fitRef.current = fit;
    const watch = new ResizeObserver(fit);
    if (el.parentElement) watch.observe(el.parentElement);
    return () => {
      cancelAnimationFrame(frame);
      watch.disconnect();
      fitRef.current = () => {};
    };
  }, [ref, on, minScale]);
  // A new text measures again (the observer only sees the box change).
  useEffect(() => fitRef.current(), [content]);
}
