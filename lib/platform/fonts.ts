// Symbol fonts the system may lack: headless and many desktop browsers have no glyph for "⧉".
import { loadAsync } from 'expo-font';

/** A subset of Noto Sans Math (SIL Open Font License, assets/fonts) holding the copy sign "⧉". */
export const SYMBOL_FONT = 'NotoSansMathSymbols';

/** The characters drawn from `SYMBOL_FONT`. */
export const SYMBOL_CHARS: ReadonlySet<string> = new Set(['\u29C9']);

let loading: Promise<void> | null = null;

/** Loads the symbol font once; a failure leaves the system's fallback. */
export function loadSymbolFont(): Promise<void> {
  loading ??= loadAsync({ [SYMBOL_FONT]: require('@/assets/fonts/NotoSansMath-Symbols.ttf') }).catch(() => {});
  return loading;
}
