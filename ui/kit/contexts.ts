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

let openSheets = 0;

/** Counts a sheet as open until the returned function runs. */
export function holdSheetOpen(): () => void {
  openSheets++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openSheets--;
  };
}

/** While a sheet is open its fields are the ones being typed in, not the screen's behind it. */
export function anySheetOpen(): boolean {
  return openSheets > 0;
}

/** The insets of a row inside a list group. */
export const ROW_INSET = { h: 16, v: 10 } as const;
