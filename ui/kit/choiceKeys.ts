import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** What a choice (a radio or a tab) of a keyboard-driven group takes on the web build. */
export type ChoiceKeyProps = {
  ref?: (el: HTMLElement | null) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (e: { key: string; preventDefault: () => void }) => void;
};

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Where the arrow keys lead from `value` among `values` (they wrap), or null for another key. */
export function choiceAfterKey(values: readonly string[], value: string, key: string): string | null {
  if (values.length === 0) return null;
  if (key === 'Home') return values[0];
  if (key === 'End') return values[values.length - 1];
  const step = STEP[key];
  if (!step) return null;
  const at = Math.max(0, values.indexOf(value));
  return values[(at + step + values.length) % values.length];
}

// A choice made by keyboard can redraw every screen (a new scheme or language): the group drawn
// again gives the focus back to it.
const HANDBACK_MS = 3000;
let handback: { group: string; value: string; at: number } | null = null;

/**
 * The keyboard pattern of a radio group or a tab list: one stop in the Tab order (the chosen
 * item), the arrow keys (and Home, End) move the focus and choose, Space chooses the focused item
 * (Enter presses it, as any control). `onSpace` replaces `choose` for Space.
 */
export function useChoiceKeys(
  values: readonly string[],
  selected: string | null | undefined,
  choose: (value: string) => void,
  onSpace: (value: string) => void = choose,
): (value: string) => ChoiceKeyProps {
  const els = useRef(new Map<string, HTMLElement>());
  const group = values.join('\u0000');
  // On mount only: the screens may be drawn anew more than once for one change.
  useEffect(() => {
    if (!handback || handback.group !== group) return;
    if (Date.now() - handback.at < HANDBACK_MS) els.current.get(handback.value)?.focus();
    else handback = null;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The phone's keyboard and switch access move between controls themselves.
  if (Platform.OS !== 'web') return () => ({});
  const stop = selected != null && values.includes(selected) ? selected : values[0];
  return (value) => ({
    ref: (el) => {
      if (el) els.current.set(value, el);
      else els.current.delete(value);
    },
    tabIndex: value === stop ? 0 : -1,
    onKeyDown: (e) => {
      if (e.key === ' ') {
        e.preventDefault();
        handback = { group, value, at: Date.now() };
        onSpace(value);
        return;
      }
      const next = choiceAfterKey(values, value, e.key);
      if (next === null) return;
      e.preventDefault();
      handback = { group, value: next, at: Date.now() };
      els.current.get(next)?.focus();
      choose(next);
    },
  });
}
