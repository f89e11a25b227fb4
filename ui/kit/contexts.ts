import { createContext } from 'react';

/** True around the five tab screens: their `Screen` starts with the top bar. */
export const TabsCtx = createContext(false);

/** True where the gold is already spent on the page: primary buttons draw as ink. */
export const GoldSpentCtx = createContext(false);

/** True inside a list group, whose rows highlight their whole cell when pressed. */
export const ListGroupCtx = createContext(false);

/** Every mounted screen listens here; every kit input calls them when it gains focus. */
export const inputFocusListeners = new Set<() => void>();

export function notifyInputFocus(): void {
  for (const l of Array.from(inputFocusListeners)) l();
}

/** The insets of a row inside a list group. */
export const ROW_INSET = { h: 16, v: 10 } as const;
